/** Phones have no pointer wheel: nothing to listen to. */
export function onWheelZoom(_target: unknown, _listener: (factor: number) => void): () => void {
  return () => undefined;
}
