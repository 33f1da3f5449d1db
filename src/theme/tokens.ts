/**
 * Holds the shared design values as plain constants, where as const keeps the literal types and
 * makes the properties readonly to the compiler.
 */
export const colors = {
  background: '#E1DCC9',
  surface: '#FFFFFF',
  primary: '#7B1C2E',
  primaryDark: '#452829',
  primaryDarker: '#260801',
  textPrimary: '#351F17',
  textSecondary: '#604E44',
  textMuted: '#8B7E70',
  border: '#B6AD9D',
  error: '#B00020',
  errorBg: '#FFF0F0',
  errorBorder: '#FFCDD2',
  success: '#2E7D32',
  successBg: '#F0FFF4',
  pageBg: '#F4F3F3',
  cardBorder: '#E8E5E3',
  sectionBg: '#FAF8F7',
  textLabel: '#A08078',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radii = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;

export const fontSize = { xs: 11, sm: 13, md: 15, lg: 18, xl: 22, xxl: 28 } as const;

/**
 * Weights are strings, unlike the numeric scales above; their literal types fit React Native's
 * fontWeight style, which a plain string type would not.
 */
export const fontWeight = {
  regular: '400',
  medium: '600',
  bold: '700',
  black: '800',
} as const;
