import type { StrokedGlyphProps } from './strokedGlyphProps';

/**
 * The browser draws the same markup the SVG library would, straight from React: the library's
 * per-element prop work, a few times over for each of a card's icons, was a large share of a feed's
 * first draw.
 */
export function StrokedGlyph({ paths, color, size, strokeWidth, filled }: StrokedGlyphProps) {
  return (
    <svg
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
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
