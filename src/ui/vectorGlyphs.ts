// Our own line glyphs, drawn on a 24 by 24 grid with round caps and joins.

function gearOutline(): string {
  // The outline gets four points per tooth, so eight teeth give 32 points. The tooth count also
  // sets the pitch, since both angles in the loop are derived from it.
  const teeth = 8;
  // Both radii are measured from the grid's middle at 12 12. With 9.5 the teeth stay inside the 24
  // unit box: the rightmost corners land at x 21.35, which leaves room for the stroke's own width.
  const outer = 9.5;
  // This must stay below the outer radius, or the teeth turn into notches, and above the radius 3
  // of the hub circle that the gear entry adds.
  const inner = 7.4;
  const points: string[] = [];
  for (let tooth = 0; tooth < teeth; tooth += 1) {
    // Tooth 0 points right along the x axis. SVG's y axis runs downwards, so growing angles go
    // clockwise on screen.
    const centre = (tooth / teeth) * Math.PI * 2;
    // Half of one tooth's pitch, 22.5 degrees for eight teeth. The corner factors are shares of
    // it: 0.45 puts the flat top's ends 10.125 degrees either side of the centre, and 0.95 puts
    // the feet at 21.375 degrees. Factors below 1 keep neighbouring teeth from overlapping, here
    // with a valley of 2.25 degrees.
    const half = Math.PI / teeth;
    // Each tooth: a flat top between two slopes, then the valley to the next one.
    const corners: Array<[number, number]> = [
      [centre - half * 0.95, inner],
      [centre - half * 0.45, outer],
      [centre + half * 0.45, outer],
      [centre + half * 0.95, inner],
    ];
    // The corners must stay in order of rising angle, because the path joins the points in the
    // order they are pushed; swapping two would make the outline cross itself.
    for (const [angle, radius] of corners) {
      const x = 12 + radius * Math.cos(angle);
      const y = 12 + radius * Math.sin(angle);
      // Two decimals keep the string short. The first corner of tooth 0 becomes "18.89 9.30".
      points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
    }
  }
  // The first point follows M and each later one gets an L from the separator. Z draws the last
  // valley, from the eighth tooth back to the first.
  return `M${points.join(' L')} Z`;
}

/**
 * Each entry is a list of SVG path data strings, and each string starts with its own M, so it can
 * be drawn as a separate path. Full circles are written as two half arcs, because SVG draws
 * nothing for an arc that ends where it starts. The two "off" glyphs repeat the strings of phone
 * and microphone and add a slash, so a change of shape has to be made in both places.
 */
export const vectorGlyphs = {
  plus: ['M12 4.5 V19.5', 'M4.5 12 H19.5'],
  check: ['M4.5 12.5 L9.5 17.5 L19.5 6.5'],
  bell: [
    'M5.5 17 C7 15.5 7 14 7 11 A5 5 0 0 1 17 11 C17 14 17 15.5 18.5 17 Z',
    'M10 20 A2.2 2.2 0 0 0 14 20',
  ],
  gear: [gearOutline(), 'M15 12 A3 3 0 1 1 9 12 A3 3 0 1 1 15 12 Z'],
  close: ['M6 6 L18 18', 'M18 6 L6 18'],
  message: ['M3.5 20.5 L5 16.3 A8.5 8.5 0 1 1 7.8 18.9 Z'],
  heart: [
    'M12 20.2 C6.6 16.4 3 13.2 3 9.1 A4.6 4.6 0 0 1 12 7.3 A4.6 4.6 0 0 1 21 9.1 C21 13.2 17.4 16.4 12 20.2 Z',
  ],
  thumbDown: [
    'M7.5 3.5 H17 L20.5 12 V13.5 A1.8 1.8 0 0 1 18.7 15.3 H13.6 L14.4 19 A1.9 1.9 0 0 1 12.5 21.3 L7.5 14.5 Z',
    'M3.5 3.5 H7.5 V14.5 H3.5 Z',
  ],
  chart: ['M5 20 V13', 'M10 20 V5', 'M15 20 V10', 'M20 20 V15'],
  share: [
    'M12 15 V3.5',
    'M7.5 8 L12 3.5 L16.5 8',
    'M5 12 V19.5 A1 1 0 0 0 6 20.5 H18 A1 1 0 0 0 19 19.5 V12',
  ],
  paperPlane: ['M21 3 L3 10.5 L10.5 13.5 L13.5 21 Z', 'M21 3 L10.5 13.5'],
  // Three dots meant to be drawn filled.
  moreVertical: [
    'M13.3 5 A1.3 1.3 0 1 1 10.7 5 A1.3 1.3 0 1 1 13.3 5 Z',
    'M13.3 12 A1.3 1.3 0 1 1 10.7 12 A1.3 1.3 0 1 1 13.3 12 Z',
    'M13.3 19 A1.3 1.3 0 1 1 10.7 19 A1.3 1.3 0 1 1 13.3 19 Z',
  ],
  pin: [
    'M12 21 C8 16.5 5.5 13.2 5.5 9.5 A6.5 6.5 0 0 1 18.5 9.5 C18.5 13.2 16 16.5 12 21 Z',
    'M14.4 9.5 A2.4 2.4 0 1 1 9.6 9.5 A2.4 2.4 0 1 1 14.4 9.5 Z',
  ],
  calendar: ['M4.5 6.5 H19.5 V19.5 H4.5 Z', 'M4.5 10.5 H19.5', 'M8.5 4 V8', 'M15.5 4 V8'],
  mail: ['M3.5 6 H20.5 V18 H3.5 Z', 'M3.5 6.5 L12 13 L20.5 6.5'],
  phone: [
    'M6.5 3.5 H9.5 L11 8 L9 9.5 A11 11 0 0 0 14.5 15 L16 13 L20.5 14.5 V17.5 A2 2 0 0 1 18.5 19.5 A15 15 0 0 1 4.5 5.5 A2 2 0 0 1 6.5 3.5 Z',
  ],
  chevronDown: ['M6.5 9.5 L12 15 L17.5 9.5'],
  personPlus: [
    'M13 8 A4 4 0 1 1 5 8 A4 4 0 1 1 13 8 Z',
    'M2.5 20 A6.5 6.5 0 0 1 15.5 20',
    'M19 8 V14',
    'M16 11 H22',
  ],
  personMinus: ['M13 8 A4 4 0 1 1 5 8 A4 4 0 1 1 13 8 Z', 'M2.5 20 A6.5 6.5 0 0 1 15.5 20', 'M16 11 H22'],
  image: [
    'M3.5 5.5 H20.5 V18.5 H3.5 Z',
    'M3.5 16 L9 10.5 L14 15.5',
    'M13 14.5 L15.5 12 L20.5 17',
    'M17.5 8.5 A1.5 1.5 0 1 1 14.5 8.5 A1.5 1.5 0 1 1 17.5 8.5 Z',
  ],
  videoCamera: ['M3 7 H15 V17 H3 Z', 'M15 10.5 L21 7 V17 L15 13.5'],
  quote: [
    'M5 11 H9.5 V16.5 H5 Z',
    'M5 11 C5 8 6.5 6.5 9 6',
    'M14 11 H18.5 V16.5 H14 Z',
    'M14 11 C14 8 15.5 6.5 18 6',
  ],
  globe: [
    'M21 12 A9 9 0 1 1 3 12 A9 9 0 1 1 21 12 Z',
    'M3 12 H21',
    'M12 3 C9 6 9 18 12 21',
    'M12 3 C15 6 15 18 12 21',
  ],
  chevronLeft: ['M14.5 5.5 L8 12 L14.5 18.5'],
  magnifier: ['M17 10.5 A6.5 6.5 0 1 1 4 10.5 A6.5 6.5 0 1 1 17 10.5 Z', 'M15.5 15.5 L20.5 20.5'],
  camera: [
    'M3.5 8 H7.5 L9 5.5 H15 L16.5 8 H20.5 V19 H3.5 Z',
    'M15.5 13 A3.5 3.5 0 1 1 8.5 13 A3.5 3.5 0 1 1 15.5 13 Z',
  ],
  file: ['M6 3.5 H14 L18.5 8 V20.5 H6 Z', 'M14 3.5 V8 H18.5'],
  paperclip: [
    'M19 11.5 L11.5 19 A4.6 4.6 0 0 1 5 12.5 L12.5 5 A3 3 0 0 1 17 9.3 L9.8 16.5 A1.4 1.4 0 0 1 7.8 14.5 L14.5 7.8',
  ],
  microphone: [
    'M9 5.5 A3 3 0 0 1 15 5.5 V11.5 A3 3 0 0 1 9 11.5 Z',
    'M5.5 11 A6.5 6.5 0 0 0 18.5 11',
    'M12 17.5 V21',
  ],
  play: ['M7.5 5 L19 12 L7.5 19 Z'],
  pause: ['M7 5 H10 V19 H7 Z', 'M14 5 H17 V19 H14 Z'],
  doubleCheck: ['M2.5 12.5 L7 17 L16 7', 'M11 16 L12 17 L21 7'],
  flash: ['M13 3 L6 13.5 H11.5 L10.5 21 L18 10 H12.5 Z'],
  timer: ['M19 13.5 A7 7 0 1 1 5 13.5 A7 7 0 1 1 19 13.5 Z', 'M12 13.5 V9.5', 'M10 3.5 H14'],
  music: [
    'M9 18 V5.5 L19 3.5 V16',
    'M9 18 A2.5 2.5 0 1 1 4 18 A2.5 2.5 0 1 1 9 18 Z',
    'M19 16 A2.5 2.5 0 1 1 14 16 A2.5 2.5 0 1 1 19 16 Z',
  ],
  sparkles: [
    'M11 3 L12.6 8.4 L18 10 L12.6 11.6 L11 17 L9.4 11.6 L4 10 L9.4 8.4 Z',
    'M18 15 L18.8 17.2 L21 18 L18.8 18.8 L18 21 L17.2 18.8 L15 18 L17.2 17.2 Z',
  ],
  square: ['M5 5 H19 V19 H5 Z'],
  aperture: [
    'M21 12 A9 9 0 1 1 3 12 A9 9 0 1 1 21 12 Z',
    'M12 3 L15 10',
    'M20 9 L13.5 14',
    'M16 20 L10 15',
    'M4 15 L10 10',
  ],
  refresh: ['M19.5 12 A7.5 7.5 0 1 1 17 6.5', 'M17.5 3 V7 H13.5'],
  phoneOff: [
    'M6.5 3.5 H9.5 L11 8 L9 9.5 A11 11 0 0 0 14.5 15 L16 13 L20.5 14.5 V17.5 A2 2 0 0 1 18.5 19.5 A15 15 0 0 1 4.5 5.5 A2 2 0 0 1 6.5 3.5 Z',
    'M3.5 20.5 L20.5 3.5',
  ],
  microphoneOff: [
    'M9 5.5 A3 3 0 0 1 15 5.5 V11.5 A3 3 0 0 1 9 11.5 Z',
    'M5.5 11 A6.5 6.5 0 0 0 18.5 11',
    'M12 17.5 V21',
    'M4 4 L20 20',
  ],
} as const;

/**
 * Derived from the object's keys, so adding a glyph above extends this union by itself, and
 * renaming one makes the compiler reject uses of the old name.
 */
export type VectorGlyphName = keyof typeof vectorGlyphs;
