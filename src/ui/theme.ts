/**
 * Defines the colour roles of the interface and one shared set of values for each scheme, between
 * which `colorsFor` picks by the dark-mode flag. The sets are frozen and returned without copying,
 * so their identity stays the same between draws.
 */
export type ThemeColors = {
  readonly bg: string;
  readonly ink: string;
  readonly muted: string;
  readonly accent: string;
  readonly card: string;
  readonly line: string;
  readonly border: string;
  readonly danger: string;
  readonly onAccent: string;
};

/**
 * Freezing is shallow, which is enough here because the values are strings.
 */
export const lightColors: ThemeColors = Object.freeze({
  bg: '#FFFFFF',
  ink: '#0F1419',
  muted: '#536471',
  accent: '#1D9BF0',
  card: '#FFFFFF',
  line: '#EFF3F4',
  border: '#CFD9DE',
  danger: '#F4212E',
  onAccent: '#FFFFFF',
});

export const darkColors: ThemeColors = Object.freeze({
  bg: '#000000',
  ink: '#E7E9EA',
  muted: '#71767B',
  accent: '#1D9BF0',
  card: '#000000',
  line: '#2F3336',
  border: '#333639',
  danger: '#F4212E',
  onAccent: '#FFFFFF',
});

export function colorsFor(isDarkMode: boolean): ThemeColors {
  return isDarkMode ? darkColors : lightColors;
}
