// The browser has no addresses for media streams, so each stream shown gets
// one here, the way the phone's engine names its streams.
const streams = new Map<string, MediaStream>();
const urls = new WeakMap<MediaStream, string>();
let next = 1;

export function registerStream(stream: MediaStream): string {
  const known = urls.get(stream);
  if (known && streams.has(known)) return known;
  const url = `nuvra-stream:${next++}`;
  streams.set(url, stream);
  urls.set(stream, url);
  return url;
}

export function streamAt(url: string): MediaStream | null {
  return streams.get(url) ?? null;
}

export function releaseStream(stream: MediaStream): void {
  const url = urls.get(stream);
  if (url) streams.delete(url);
  urls.delete(stream);
}
