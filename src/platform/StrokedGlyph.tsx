import Svg, { Path } from 'react-native-svg';
import type { StrokedGlyphProps } from './strokedGlyphProps';

/** Line art on a 24-unit grid with round ends and joins. */
export function StrokedGlyph({ paths, color, size, strokeWidth, filled }: StrokedGlyphProps) {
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
      {paths.map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}
