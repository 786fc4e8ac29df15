// Fails when a file outside src/platform imports a phone-only or web-only
// module (those belong behind a facility of src/platform), or when an import
// runs against the direction between folders (scripts/folderRules.ts).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { findDirectionViolations, isDirectionChecked } from './folderRules.ts';
import { findViolations, isBoundaryChecked, type SourceFile } from './platformImports.ts';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Returns paths relative to the root and joined with `/`, such as `src/app/App.tsx`, because the
 * folder rules compare prefixes written that way.
 */
function walk(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${dir}/${entry.name}`;
    return entry.isDirectory() ? walk(relative) : [relative];
  });
}

/**
 * The path stays relative for matching and for the report; only the read uses the full path.
 */
const read = (file: string): SourceFile => ({
  path: file,
  text: readFileSync(path.join(root, file), 'utf8'),
});
const all = ['index.js', ...walk('src'), ...walk('local-api')];
/**
 * Filtering comes before reading, so a file that neither check covers is not opened.
 */
const bounded = all.filter(isBoundaryChecked).map(read);
const directed = all.filter(isDirectionChecked).map(read);

/**
 * Failure is only noted at first, so a single run reports both kinds of violation before it exits.
 */
let failed = false;
const platform = findViolations(bounded);
for (const v of platform) console.error(`${v.path}:${v.line}: '${v.specifier}' ${v.reason}`);
if (platform.length > 0) {
  console.error(`${platform.length} import(s) cross the platform boundary; move them behind src/platform.`);
  failed = true;
}
const direction = findDirectionViolations(directed);
for (const v of direction) console.error(`${v.path}:${v.line}: '${v.specifier}' ${v.reason}`);
if (direction.length > 0) {
  console.error(`${direction.length} import(s) run against the folder direction (scripts/folderRules.ts).`);
  failed = true;
}
// The counts below are printed only when both checks passed.
if (failed) process.exit(1);
console.log(`platform imports: ${bounded.length} files outside src/platform checked`);
console.log(`folder direction: ${directed.length} files checked`);
