export async function openWithSystem(address: string): Promise<boolean> {
  if (/^(mailto|tel):/i.test(address)) {
    // A new tab would stay blank for these; let the browser hand them on.
    window.location.assign(address);
    return true;
  }
  // With noopener the new tab gets no handle back to this one, and
  // window.open answers null even when the tab opened.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
