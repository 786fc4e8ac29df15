/**
 * Zoom by the pointer's wheel over an element, and by a trackpad's pinch,
 * which browsers send as a wheel with the control key. The listener gets the
 * factor to multiply the zoom by.
 */
export function onWheelZoom(target: unknown, listener: (factor: number) => void): () => void {
  if (!(target instanceof HTMLElement)) return () => undefined;
  const handle = (event: WheelEvent) => {
    if (event.deltaY === 0) return;
    event.preventDefault();
    const step = event.ctrlKey ? 0.01 : 0.002;
    listener(Math.exp(-event.deltaY * step));
  };
  target.addEventListener('wheel', handle, { passive: false });
  return () => target.removeEventListener('wheel', handle);
}
