/** An id that cannot stand as a path segment: empty, "." or "..". */
export class PathSegmentError extends Error {
  constructor(readonly value: string) {
    super('İşlem tamamlanamadı.');
    this.name = 'PathSegmentError';
  }
}

/**
 * An id or text as one API path segment, percent-encoded as a URI component
 * so a "/" or "?" in it can never change the path. An empty id, "." and ".."
 * are refused before any request: URL parsers resolve them (encoded as "%2e"
 * too), so they would leave their segment. Call it inside the operation, so
 * the refusal reaches the caller as the operation's failure.
 */
export function segment(id: string): string {
  const encoded = encodeURIComponent(id);
  if (encoded === '' || /^(\.|%2e){1,2}$/i.test(encoded)) throw new PathSegmentError(id);
  return encoded;
}

/** A text as one query value, percent-encoded as a URI component. */
export const queryValue = encodeURIComponent;
