// The import boundary of src/platform: only its files may reach libraries
// that exist on one platform alone, or name a platform variant of a module.
export const PHONE_ONLY = [
  'react-native-mmkv',
  'react-native-nitro-modules',
  'react-native-keychain',
  'react-native-get-random-values',
  'react-native-webrtc',
  'react-native-image-picker',
  'react-native-compressor',
];

export const WEB_ONLY = ['react-native-web', 'react-dom'];

export interface SourceFile {
  /** Path relative to the project root, with forward slashes. */
  path: string;
  text: string;
}

export interface Violation {
  path: string;
  line: number;
  specifier: string;
  reason: string;
}

/** Import, re-export, dynamic import and require specifiers, in that order of patterns. */
export const SPECIFIERS = [
  /\bimport\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?['"]([^'"]+)['"]/g,
  /\bexport\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+)?from\s+['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
];

const PLATFORM_VARIANT = /\.(web|native|android|ios)(\.[jt]sx?)?$/;

/**
 * Returns the entry of names that the specifier falls under, either as the bare package or as a
 * path inside it. The added slash keeps lookalikes out: 'react-dom/client' gives 'react-dom',
 * while 'react-dom-extra' gives undefined.
 */
function inPackage(specifier: string, names: readonly string[]): string | undefined {
  return names.find((name) => specifier === name || specifier.startsWith(`${name}/`));
}

/**
 * The entry file index.js is accepted first because the src/ test below would turn it away.
 * Declaration files, tests and the test setup are left unchecked.
 */
export function isBoundaryChecked(path: string): boolean {
  if (path === 'index.js') return true;
  if (!path.startsWith('src/') || path.startsWith('src/platform/')) return false;
  if (!/\.(ts|tsx|js|jsx)$/.test(path) || /\.d\.ts$/.test(path)) return false;
  return !/\.test\.[jt]sx?$/.test(path) && path !== 'src/testSetup.ts';
}

export function findViolations(files: readonly SourceFile[]): Violation[] {
  const violations: Violation[] = [];
  for (const file of files) {
    if (!isBoundaryChecked(file.path)) continue;
    for (const pattern of SPECIFIERS) {
      for (const match of file.text.matchAll(pattern)) {
        const specifier = match[1];
        // Counts the line breaks before the match, so an import spread over several lines is
        // reported at its import keyword, not at its specifier.
        const line = file.text.slice(0, match.index).split('\n').length;
        const phone = inPackage(specifier, PHONE_ONLY);
        const web = inPackage(specifier, WEB_ONLY);
        let reason = '';
        // At most one reason is kept per match. The variant test is limited to relative
        // specifiers, so './storage.web' is reported but a package called 'storage.web' is not.
        if (phone) reason = `${phone} exists on the phone only`;
        else if (web) reason = `${web} exists on the web only`;
        else if (specifier.startsWith('.') && PLATFORM_VARIANT.test(specifier)) {
          reason = 'names a platform variant; import the module without its suffix';
        }
        if (reason) violations.push({ path: file.path, line, specifier, reason });
      }
    }
  }
  return violations.sort((a, b) => a.path.localeCompare(b.path) || a.line - b.line);
}
