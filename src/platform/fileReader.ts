import type { FileBytes } from './fileBytes';
import { readLocalBytes } from './localFile';

export type { FileBytes } from './fileBytes';

export type FileReaderImpl = (uri: string) => Promise<FileBytes>;

let installed: FileReaderImpl | null = null;

/** Rejects when the address cannot be read (unknown scheme, missing file). */
export function readFileBytes(uri: string): Promise<FileBytes> {
  return (installed ?? readLocalBytes)(uri);
}

/** Replaces the reader; `null` goes back to the platform's. */
export function installFileReader(reader: FileReaderImpl | null): void {
  installed = reader;
}
