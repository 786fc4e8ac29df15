const PORTRAIT = 9 / 16;

/** The reel preview's box: the window's width less 32 (at most 420), no taller than 58 % of the window. */
export function reelPreviewSize(
  windowWidth: number,
  windowHeight: number,
  videoWidth: number,
  videoHeight: number,
): { width: number; height: number } {
  const ratio = videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : PORTRAIT;
  let width = Math.min(420, windowWidth - 32);
  let height = width / ratio;
  const tallest = windowHeight * 0.58;
  if (height > tallest) {
    height = tallest;
    width = Math.max(120, height * ratio);
  }
  return { width, height };
}
