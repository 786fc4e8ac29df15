import { simulatorMethod, type LocalFileDescription } from '../../platform/nuvraSimulator';
import { readFileBytes, type FileBytes } from '../../platform/fileReader';
import { loadMediaTools } from '../../platform/mediaTools';
import { asCount } from '../../shared/counts';
import { asObject, wireText } from '../../shared/json';
import { MediaError } from './mediaError';
import { withinTime } from '../timeLimit';
import { FILE_UNREADABLE } from './uploadTexts';

/** The native helper's description of a local file. */
export type LocalFileInfo = LocalFileDescription;

/** A video's measurement; absent when the reader could not tell its duration or size. */
export interface VideoMeta {
  duration: number;
  size: number;
  width: number | null;
  height: number | null;
}

// Reading a file or asking the helper can hang on a stuck content provider;
// the composer must not wait for ever.
const DESCRIBE_LIMIT_MS = 30000;
const READ_LIMIT_MS = 120000;
const MEASURE_LIMIT_MS = 30000;

const LOCAL_SCHEMES = ['file://', 'content://', 'ph://'];

export function asFileUri(path: string): string {
  return LOCAL_SCHEMES.some((scheme) => path.startsWith(scheme)) ? path : `file://${path}`;
}

// Decodes each run of well-formed escapes on its own, so a stray "%" stays as it is.
function lenientDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The address without "file://" and without its query, percent-decoded; never throws. */
export function barePath(uri: string): string {
  const withoutScheme = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  const query = withoutScheme.indexOf('?');
  return lenientDecode(query >= 0 ? withoutScheme.slice(0, query) : withoutScheme);
}

/** Asks the native helper; a rejection of the helper itself comes through unchanged. */
export async function describeLocalFile(address: string): Promise<LocalFileInfo> {
  const describe = simulatorMethod('describeLocalFile');
  if (!describe) throw new MediaError(FILE_UNREADABLE);
  const answer: unknown = await withinTime(
    Promise.resolve(describe(asFileUri(address))),
    DESCRIBE_LIMIT_MS,
    () => new MediaError(FILE_UNREADABLE),
  );
  const info = asObject(answer) ?? {};
  return {
    path: wireText(info.path) || barePath(address),
    size: asCount(info.size),
    sha256: wireText(info.sha256),
  };
}

/**
 * The whole file; an empty file, a read that outlasts its limit or any failure
 * to read it fails with `unreadable` ("Dosya okunamadı." unless told otherwise).
 */
export async function readLocalFile(uri: string, unreadable = FILE_UNREADABLE): Promise<FileBytes> {
  let bytes: FileBytes;
  let read: Promise<FileBytes> | null = null;
  try {
    read = readFileBytes(uri);
    bytes = await withinTime(read, READ_LIMIT_MS, () => new MediaError(unreadable));
  } catch {
    // A read that answers after the time-out still holds memory.
    read?.then((late) => late.close()).catch(() => undefined);
    throw new MediaError(unreadable);
  }
  if (!(bytes.size > 0)) {
    bytes.close();
    throw new MediaError(unreadable);
  }
  return bytes;
}

const measured = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

/** The metadata reader's measurement, or null for any failure or an unusable reading. */
export async function readVideoMeta(address: string): Promise<VideoMeta | null> {
  try {
    const tools = await loadMediaTools();
    const reading = asObject(
      await withinTime(
        tools.readVideoMetadata(asFileUri(address)),
        MEASURE_LIMIT_MS,
        () => new Error('timeout'),
      ),
    );
    const duration = measured(reading?.duration);
    const size = measured(reading?.size);
    if (duration === null || size === null) return null;
    return { duration, size, width: measured(reading?.width), height: measured(reading?.height) };
  } catch {
    return null;
  }
}
