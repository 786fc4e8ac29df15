import type { TintedPictureProps } from './tintedPictureProps';

// One rule for each picture, written once: the picture's address is a long data address, and
// setting it inline made the browser read it again for every icon of every card.
const maskClasses = new Map<string, string>();
let maskRules: CSSStyleSheet | null = null;

function maskClass(uri: string): string {
  const known = maskClasses.get(uri);
  if (known !== undefined) return known;
  const name = `nuvra-mask-${maskClasses.size}`;
  maskClasses.set(uri, name);
  if (!maskRules) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    maskRules = element.sheet;
  }
  const mask = `url("${uri.replace(/["\\]/g, '\\$&')}") center / contain no-repeat`;
  maskRules?.insertRule(`.${name} { mask: ${mask}; -webkit-mask: ${mask}; }`, maskRules.cssRules.length);
  return name;
}

/**
 * The browser paints the colour through the picture as a mask. The web's
 * image component would load each picture in script, watch its size and tint
 * it through an SVG filter: a feed shows hundreds of these icons, and that
 * work was most of a card's first draw.
 */
export function TintedPicture({ source, color, size }: TintedPictureProps) {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : '';
  return (
    <div
      aria-hidden
      className={maskClass(uri ?? '')}
      style={{ width: size, height: size, flexShrink: 0, backgroundColor: color }}
    />
  );
}
