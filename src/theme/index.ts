export { colors, fontSize, fontWeight, radii, spacing } from './tokens';
