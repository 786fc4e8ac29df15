// The phone build: Metro bundles the app for Android (release, minified) and
// the Hermes compiler from the npm packages turns the bundle into bytecode.
// Needs no Android SDK, Gradle or Java; the bytecode is compiled, not run.
//
// A second bundle holds every phone module of src/platform, so that each
// facility's phone side bundles and compiles before any screen uses it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'out');
const checkDir = path.join(root, '.phone-check');
const require = createRequire(path.join(root, 'package.json'));
const hermesc = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc/linux64-bin/hermesc',
);
// Hermes bytecode files begin with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env: process.env });
  if (result.status !== 0) {
    console.error(`${path.basename(command)} failed (${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

function bundleAndCompile(entry, name, { resetCache }) {
  const bundle = path.join(out, `${name}.bundle`);
  const bytecode = path.join(out, `${name}.hbc`);
  run(path.join(root, 'node_modules/.bin/react-native'), [
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(out, 'res'),
    ...(resetCache ? ['--reset-cache'] : []),
  ]);
  // Build settings must have been inlined: the phone has no process environment.
  const leftover = readFileSync(bundle, 'utf8').match(/process\.env\.(API_BASE_URL|REACHABILITY_PROBE_URL)/);
  if (leftover) {
    console.error(`${bundle} still reads ${leftover[0]} at run time`);
    process.exit(1);
  }
  run(hermesc, ['-w', '-emit-binary', '-O', '-out', bytecode, bundle]);
  if (!readFileSync(bytecode).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    console.error(`${bytecode} is not Hermes bytecode`);
    process.exit(1);
  }
  const kib = (file) => `${Math.round(statSync(file).size / 1024)} KiB`;
  console.log(`${name}: bundle ${kib(bundle)}, bytecode ${kib(bytecode)}`);
}

// Every module Metro would pick on the phone: no web twins, tests or type files.
function platformCheckEntry() {
  const platform = path.join(root, 'src/platform');
  const modules = [
    ...new Set(
      readdirSync(platform)
        .filter((file) => /\.tsx?$/.test(file) && !/\.(web|test)\.tsx?$|\.d\.ts$/.test(file))
        .map((file) => file.replace(/\.tsx?$/, '')),
    ),
  ]
    // The web build's stand-in for react-native itself.
    .filter((name) => name !== 'reactNativeWeb')
    .sort();
  mkdirSync(checkDir, { recursive: true });
  const entry = path.join(checkDir, 'platform.js');
  const lines = modules.map((name, i) => `import * as m${i} from '../src/platform/${name}';`);
  lines.push(`globalThis.nuvraPlatformCheck = [${modules.map((_, i) => `m${i}`).join(', ')}];`);
  writeFileSync(entry, lines.join('\n') + '\n');
  return path.relative(root, entry);
}

rmSync(out, { recursive: true, force: true });
mkdirSync(path.join(out, 'res'), { recursive: true });

// --reset-cache: API_BASE_URL is inlined by Babel, and Metro's cache would keep an old value.
bundleAndCompile('index.js', 'index.android', { resetCache: true });
bundleAndCompile(platformCheckEntry(), 'platform-check.android', { resetCache: false });
