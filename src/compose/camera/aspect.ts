/** The two picture shapes the capture screen offers. */
export type CameraFrame = '9:16' | '16:9';

export const FRAME_ASPECT: Record<CameraFrame, number> = { '9:16': 9 / 16, '16:9': 16 / 9 };

/** An aspect (width / height) as the helper reads it: within 0.4 to 2.4, five decimals. */
export function aspectQuery(aspect: number): string {
  if (!Number.isFinite(aspect) || aspect <= 0) return '0.56250';
  return Math.min(2.4, Math.max(0.4, aspect)).toFixed(5);
}
