// Finds the Chromium that the end-to-end tests, the benchmarks and the asset
// renderer drive. Nothing here ever downloads a browser: on a root machine
// with apt-get it installs Debian's package, elsewhere it names the command.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

export const INSTALL_HINT =
  'Chromium not found: install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH to a Chromium binary), then run the command again.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return null;
}

/** `CHROMIUM_PATH` when set (and executable), else the first Chromium on PATH, else null. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return null;
}

function runQuiet(command, args, env) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * The Chromium to use, installing Debian's `chromium` package first when none
 * is found and this process may (root, apt-get on PATH). Returns
 * `{ path }` or `{ error }` with the one line to show.
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  run = runQuiet,
  log = (line) => console.log(line),
} = {}) {
  const found = findChromium(env);
  if (found) return { path: found };
  if (env.CHROMIUM_PATH) {
    return { error: `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.` };
  }
  if (!isRoot || !onPath('apt-get', env)) return { error: INSTALL_HINT };
  log("Chromium not found: installing Debian's chromium package (apt-get update, then apt-get install chromium).");
  if (!run('apt-get', ['update', '-qq'], env) || !run('apt-get', ['install', '-y', '-qq', 'chromium'], env)) {
    return { error: 'Installing chromium with apt-get failed (see above); install it by hand or set CHROMIUM_PATH.' };
  }
  const installed = findChromium(env);
  return installed ? { path: installed } : { error: INSTALL_HINT };
}

/** For configs and scripts that cannot go on without a browser: the path, or the line and exit 1. */
export function chromiumOrExit(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  console.error(env.CHROMIUM_PATH ? `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.` : INSTALL_HINT);
  process.exit(1);
}
