import { colorsFor, type ThemeColors } from '../ui/theme';

/** Post mode is always drawn light; only the accent, danger and on-accent roles follow the theme. */
export function composePalette(isDarkMode: boolean): ThemeColors {
  const theme = colorsFor(isDarkMode);
  return {
    bg: '#FFFFFF',
    card: '#FFFFFF',
    ink: '#0F1419',
    muted: '#536471',
    border: '#EFF3F4',
    line: '#EFF3F4',
    accent: theme.accent,
    danger: theme.danger,
    onAccent: theme.onAccent,
  };
}
