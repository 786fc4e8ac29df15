// Our own line glyphs, drawn on a 24 by 24 grid with round caps and joins.

function gearOutline(): string {
  const teeth = 8;
  const outer = 9.5;
  const inner = 7.4;
  const points: string[] = [];
  for (let tooth = 0; tooth < teeth; tooth += 1) {
    const centre = (tooth / teeth) * Math.PI * 2;
    const half = Math.PI / teeth;
    // Each tooth: a flat top between two slopes, then the valley to the next one.
    const corners: Array<[number, number]> = [
      [centre - half * 0.95, inner],
      [centre - half * 0.45, outer],
      [centre + half * 0.45, outer],
      [centre + half * 0.95, inner],
    ];
    for (const [angle, radius] of corners) {
      const x = 12 + radius * Math.cos(angle);
      const y = 12 + radius * Math.sin(angle);
      points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
    }
  }
  return `M${points.join(' L')} Z`;
}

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
} as const;

export type VectorGlyphName = keyof typeof vectorGlyphs;
