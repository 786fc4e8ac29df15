import { colorsFor, type ThemeColors } from '../ui/theme';

function paletteOver(theme: ThemeColors): ThemeColors {
  return Object.freeze({
    bg: '#FFFFFF',
    card: '#FFFFFF',
    ink: '#0F1419',
    muted: '#536471',
    border: '#EFF3F4',
    line: '#EFF3F4',
    accent: theme.accent,
    danger: theme.danger,
    onAccent: theme.onAccent,
  });
}

const LIGHT = paletteOver(colorsFor(false));
const DARK = paletteOver(colorsFor(true));

/** Post mode is always drawn light; only the accent, danger and on-accent roles follow the theme. */
export function composePalette(isDarkMode: boolean): ThemeColors {
  return isDarkMode ? DARK : LIGHT;
}
