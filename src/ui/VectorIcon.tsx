import { StrokedGlyph } from '../platform/StrokedGlyph';
import { vectorGlyphs, type VectorGlyphName } from './vectorGlyphs';

type VectorIconProps = {
  name: VectorGlyphName;
  color: string;
  size: number;
  strokeWidth: number;
  /** Paints the inside of closed shapes in `color` too (an active heart). */
  filled?: boolean;
};

/** One glyph of the app's line-icon set, stroked in `color`. */
export function VectorIcon({ name, color, size, strokeWidth, filled = false }: VectorIconProps) {
  return (
    <StrokedGlyph
      paths={vectorGlyphs[name]}
      color={color}
      size={size}
      strokeWidth={strokeWidth}
      filled={filled}
    />
  );
}
