import type { TintedPictureProps } from './tintedPictureProps';

/**
 * The browser paints the colour through the picture as a mask. The web's
 * image component would load each picture in script, watch its size and tint
 * it through an SVG filter: a feed shows hundreds of these icons, and that
 * work was most of a card's first draw.
 */
export function TintedPicture({ source, color, size }: TintedPictureProps) {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : '';
  const mask = `url("${uri ?? ''}") center / contain no-repeat`;
  return (
    <div
      aria-hidden
      style={{ width: size, height: size, flexShrink: 0, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}
