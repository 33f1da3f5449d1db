/** Text on the dark grand-total card. */
export const ON_DARK = '#FFFFFF';
/** The grand-total card's quieter line and icon backdrop. */
export const ON_DARK_MUTED = 'rgba(255,255,255,0.75)';
export const ON_DARK_TINT = 'rgba(255,255,255,0.12)';
