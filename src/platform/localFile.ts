import { blobBytes, type FileBytes } from './fileBytes';

// React Native's fetch reads file:// and content:// addresses into a native
// Blob; nothing else is a local file, so no other address is ever fetched.
const LOCAL_SCHEMES = ['file://', 'content://'];

export async function readLocalBytes(uri: string): Promise<FileBytes> {
  const address = uri.trim();
  if (!LOCAL_SCHEMES.some((scheme) => address.startsWith(scheme))) {
    throw new Error(`not a local file address: ${uri}`);
  }
  const response = await fetch(address);
  return blobBytes(await response.blob());
}

/** A picked file the app needs no more; the phone's pickers leave their copies to the system. */
export function releaseLocalFile(_uri: string): void {}
