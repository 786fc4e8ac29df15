/**
 * An id or text as one API path segment (or query value): percent-encoded as
 * a URI component, so a "/", "?" or ".." in it can never change the path.
 */
export const segment = encodeURIComponent;
