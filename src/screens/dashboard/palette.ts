// The dashboard's own colours, beside the theme.
export const palette = {
  dueBg: '#FBEAE8',
  successBg: '#E9F1EB',
  grayBar: '#EFEAE0',
  facebook: '#1877F2',
  cardGradient: ['#260801', '#5A1420'] as const,
  onCardMuted: 'rgba(255,255,255,0.72)',
  onCardFaint: 'rgba(255,255,255,0.14)',
  onCardLine: 'rgba(255,255,255,0.18)',
  avatarBg: 'rgba(0,0,0,0.28)',
} as const;
