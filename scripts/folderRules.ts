// The direction between folders: screens -> data/services -> api -> platform,
// a shared layer under all. One table says which layer a folder belongs to,
// one which layers a layer may import; the most specific folder wins.
import path from 'node:path';
import { SPECIFIERS, type SourceFile, type Violation } from './platformImports.ts';

/**
 * `MAY_IMPORT` is a record over this union, so adding a layer without saying what it may import is
 * a type error.
 */
export type Layer =
  'shared' | 'platform' | 'api' | 'services' | 'ui' | 'assets' | 'screens' | 'app' | 'local-api';

/**
 * The order of rows does not matter, since `placeOf` takes the longest match. A folder without a
 * row or a listed parent is not checked, neither as importer nor as target.
 */
export const FOLDERS: ReadonlyArray<readonly [folder: string, layer: Layer]> = [
  ['src/shared', 'shared'],
  ['src/platform', 'platform'],
  ['src/api', 'api'],
  ['src/data', 'services'],
  ['src/device', 'services'],
  ['src/accounts/session', 'services'],
  ['src/accounts/profile', 'services'],
  ['src/accounts/catalogues', 'services'],
  ['src/messages/data', 'services'],
  ['src/calls/engine', 'services'],
  ['src/ui', 'ui'],
  ['src/assets', 'assets'],
  ['src/accounts', 'screens'],
  ['src/posts', 'screens'],
  ['src/home', 'screens'],
  ['src/compose', 'screens'],
  ['src/messages', 'screens'],
  ['src/calls', 'screens'],
  ['src/app', 'app'],
  ['local-api', 'local-api'],
];

/**
 * Shared by `screens` and `app`; it leaves out `screens`, `app` and `local-api`.
 */
const BELOW_SCREENS: readonly Layer[] = ['services', 'ui', 'assets', 'api', 'platform', 'shared'];

/**
 * Each layer must list itself, or files within it could not import each other. The lists are not
 * followed transitively: `ui` reaches `platform` because it is named there.
 */
export const MAY_IMPORT: Readonly<Record<Layer, readonly Layer[]>> = {
  shared: ['shared'],
  platform: ['platform', 'shared'],
  api: ['api', 'platform', 'shared'],
  services: ['services', 'api', 'platform', 'shared'],
  ui: ['ui', 'assets', 'platform', 'shared'],
  assets: ['assets'],
  screens: ['screens', ...BELOW_SCREENS],
  app: ['app', 'screens', ...BELOW_SCREENS],
  'local-api': ['local-api', 'shared'],
};

/** The only folders that import a screen folder other than their own. */
export const SCREEN_HOSTS: readonly string[] = ['src/app', 'src/home'];

interface Placed {
  folder: string;
  layer: Layer;
}

/**
 * The added slash keeps `src/sharedThings/x.ts` out of `src/shared`.
 */
function inFolder(file: string, folder: string): boolean {
  return file === folder || file.startsWith(`${folder}/`);
}

/**
 * Also used for import targets, which may lack a file extension, as only the folder part is
 * compared. Returns null when no entry contains the path.
 */
export function placeOf(file: string): Placed | null {
  let best: Placed | null = null;
  for (const [folder, layer] of FOLDERS) {
    if (inFolder(file, folder) && (!best || folder.length > best.folder.length)) best = { folder, layer };
  }
  return best;
}

/** Tests and their helpers set the stage from anywhere; the rule binds product code. */
export function isDirectionChecked(file: string): boolean {
  // Type declaration files also end in `.ts`, so they need their own exclusion.
  if (!/\.(ts|tsx)$/.test(file) || file.endsWith('.d.ts')) return false;
  if (/\.(test|testing)\.tsx?$/.test(file) || file === 'src/testSetup.ts') return false;
  return placeOf(file) !== null;
}

/**
 * Returns the reason to show, or an empty string when the import is allowed. The layer table is
 * asked first, so a pair that breaks it gets that message.
 */
function breach(from: Placed, to: Placed): string {
  if (!MAY_IMPORT[from.layer].includes(to.layer)) {
    return `${from.layer} (${from.folder}) may not import ${to.layer} (${to.folder})`;
  }
  // Reached only for allowed layers. Screens from `src/posts` to `src/compose` stop here, while
  // `src/home` to `src/posts` passes because `src/home` is a host.
  if (
    to.layer === 'screens' &&
    from.folder !== to.folder &&
    !SCREEN_HOSTS.some((host) => inFolder(from.folder, host))
  ) {
    return `screen folder ${to.folder} is imported only by ${SCREEN_HOSTS.join(' and ')}`;
  }
  return '';
}

/**
 * Skips files the rule does not bind, so callers may pass an unfiltered list.
 */
export function findDirectionViolations(files: readonly SourceFile[]): Violation[] {
  const violations: Violation[] = [];
  for (const file of files) {
    if (!isDirectionChecked(file.path)) continue;
    // Not null here: `isDirectionChecked` has already refused files without a place.
    const from = placeOf(file.path)!;
    for (const pattern of SPECIFIERS) {
      for (const match of file.text.matchAll(pattern)) {
        const specifier = match[1];
        if (!specifier.startsWith('.')) continue;
        // For `src/data/posts/feeds.ts`, `../../posts/card/PostCard` becomes
        // `src/posts/card/PostCard`, placed in `src/posts`. The posix functions keep forward
        // slashes, which the folder table needs.
        const to = placeOf(path.posix.normalize(path.posix.join(path.posix.dirname(file.path), specifier)));
        const reason = to ? breach(from, to) : '';
        if (reason) {
          const line = file.text.slice(0, match.index).split('\n').length;
          violations.push({ path: file.path, line, specifier, reason });
        }
      }
    }
  }
  // Matches are gathered one pattern at a time, so sorting is needed to list them by file and
  // line.
  return violations.sort((a, b) => a.path.localeCompare(b.path) || a.line - b.line);
}
