// Draws the photo into a canvas of the wanted size and encodes it as JPEG.
// Null when the browser cannot decode or encode it; the caller keeps the original.
export async function scalePhoto(
  file: Blob,
  fit: { width: number; height: number; quality: number },
): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = fit.width;
    canvas.height = fit.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, fit.width, fit.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', fit.quality));
  } finally {
    bitmap.close();
  }
}
