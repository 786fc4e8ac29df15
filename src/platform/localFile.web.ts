import { blobBytes, type FileBytes } from './fileBytes';

// The browser's local files are the picker's object URLs (blob:) and inline
// data: addresses. Callers that normalise addresses for the phone put
// "file://" in front of anything without a scheme they know, so that prefix
// is taken off again here. No other scheme is read: a file address must
// never turn into a request to some server.
export function browserFileAddress(uri: string): string | null {
  const bare = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return bare.startsWith('blob:') || bare.startsWith('data:') ? bare : null;
}

export async function readLocalBytes(uri: string): Promise<FileBytes> {
  const address = browserFileAddress(uri.trim());
  if (!address) throw new Error(`not a local file address: ${uri}`);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`file read failed (${response.status})`);
  return blobBytes(await response.blob());
}

/** A picked file the app needs no more: its object URL lets go of the file. */
export function releaseLocalFile(uri: string): void {
  const address = browserFileAddress(uri.trim());
  if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
}
