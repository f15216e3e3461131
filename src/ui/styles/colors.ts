/** The theme's colour roles (the CSS variables of theme.css carry the same values). */
export const themeColors = {
  primary: '#E31837',
  secondary: '#C1122F',
  surface: '#F7F7F7',
  error: '#FF4D4D',
  onPrimary: '#FFFFFF',
  onSecondary: '#292929',
  onSurface: '#FFFFFF',
  pageBackground: '#F7F7F7',
  /** Unselected stars and other inactive marks: black at 38 %. */
  disabled: 'rgba(0, 0, 0, 0.38)',
} as const;

/** The design kit's fixed colours. */
export const colors = {
  /** Label and hint texts and outlines of text fields. */
  textFieldGrey: '#4F4F4F',
  /** Dividers and dashed lines (drawn at 85 % opacity for dividers). */
  dividerGrey: '#A5A5A5',
  /** The best-seller badge. */
  amber: '#EBAC17',
  /** Unavailable captions and borders. */
  unavailableGrey: '#D7D7D7',
  /** The veil over a closed restaurant's picture: grey at alpha 200 of 255. */
  closedVeil: 'rgba(158, 158, 158, 0.784)',
  /**
   * The success snack bar. The theme's on-primary (white) would hide the white
   * texts, so the success look takes the nearest readable colour of the palette:
   * the dark on-secondary text colour.
   */
  snackBarSuccess: '#292929',
} as const;

/** The loading placeholders' colours: grey shade 300, grey shade 100, white at 85 %. */
export const shimmerBaseColor = '#E0E0E0';
export const shimmerhighlightColor = '#F5F5F5';
export const shimmerContentColor = 'rgba(255, 255, 255, 0.85)';

/** A colour `#RRGGBB` at an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
