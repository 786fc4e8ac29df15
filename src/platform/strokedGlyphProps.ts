/** What `StrokedGlyph` draws on both platforms: path data on a 24-unit grid, stroked in `color`. */
export interface StrokedGlyphProps {
  paths: readonly string[];
  color: string;
  size: number;
  strokeWidth: number;
  /** Paints the inside of closed shapes in `color` too. */
  filled: boolean;
}
