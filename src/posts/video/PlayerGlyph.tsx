/*
 * Draws one of the player's control icons as vector paths filled in a single colour. The name
 * picks an entry of the shape table, and its paths are scaled from the fixed 24 by 24 view box to
 * the requested size.
 */
import Svg, { Path } from 'react-native-svg';

// Filled shapes of the player's controls on a 24 by 24 grid.
const shapes = {
  play: ['M7 4.5 L19.5 12 L7 19.5 Z'],
  pause: ['M6 4.5 H10 V19.5 H6 Z', 'M14 4.5 H18 V19.5 H14 Z'],
  speaker: [
    'M3.5 9 H7.5 L12.5 4.5 V19.5 L7.5 15 H3.5 Z',
    'M15 8.5 A5 5 0 0 1 15 15.5 L16.2 16.7 A6.7 6.7 0 0 0 16.2 7.3 Z',
  ],
  speakerMuted: [
    'M3.5 9 H7.5 L12.5 4.5 V19.5 L7.5 15 H3.5 Z',
    'M15 9.2 L16.2 8 L18.5 10.3 L20.8 8 L22 9.2 L19.7 11.5 L22 13.8 L20.8 15 L18.5 12.7 L16.2 15 L15 13.8 L17.3 11.5 Z',
  ],
  expand: [
    'M4 4 H10 V6 H6 V10 H4 Z',
    'M14 4 H20 V10 H18 V6 H14 Z',
    'M4 14 H6 V18 H10 V20 H4 Z',
    'M18 14 H20 V20 H14 V18 H18 Z',
  ],
  collapse: [
    'M8 4 H10 V10 H4 V8 H8 Z',
    'M14 4 H16 V8 H20 V10 H14 Z',
    'M4 14 H10 V20 H8 V16 H4 Z',
    'M14 14 H20 V16 H16 V20 H14 Z',
  ],
} as const;

/**
 * Derived from the table's keys, so a new entry there is a valid name at once and an unknown name
 * fails type checking.
 */
export type PlayerGlyphName = keyof typeof shapes;

export function PlayerGlyph({ name, size, color }: { name: PlayerGlyphName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      {shapes[name].map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}
