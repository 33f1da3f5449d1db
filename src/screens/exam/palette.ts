// The exam schedule's own colours, beside the theme's.
export const UPCOMING_BLUE = '#2563EB';
export const TODAY_BORDER = '#F59E0B';
export const TODAY_BG = '#FFFBF0';
export const TODAY_SQUARE = '#FEF3C7';
export const TODAY_ACCENT = '#D97706';
