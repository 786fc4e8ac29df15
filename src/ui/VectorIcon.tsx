import Svg, { Path } from 'react-native-svg';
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
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {vectorGlyphs[name].map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}
