// Fails when a file outside src/platform imports a phone-only or web-only
// module: those belong behind a facility of src/platform.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { findViolations, isBoundaryChecked, type SourceFile } from './platformImports.ts';

const root = path.resolve(import.meta.dirname, '..');

function walk(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${dir}/${entry.name}`;
    return entry.isDirectory() ? walk(relative) : [relative];
  });
}

const files: SourceFile[] = ['index.js', ...walk('src')]
  .filter(isBoundaryChecked)
  .map((file) => ({ path: file, text: readFileSync(path.join(root, file), 'utf8') }));

const violations = findViolations(files);
for (const v of violations) console.error(`${v.path}:${v.line}: '${v.specifier}' ${v.reason}`);
if (violations.length > 0) {
  console.error(`${violations.length} import(s) cross the platform boundary; move them behind src/platform.`);
  process.exit(1);
}
console.log(`platform imports: ${files.length} files outside src/platform checked`);
