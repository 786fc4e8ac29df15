/*
 * Tests the browser search and the install step without touching the machine. Each test gets a
 * fresh temporary directory that serves as the whole PATH, filled with small fake tools. Root
 * status, the command runner and the log are passed in, so no real apt-get runs and the outcome
 * does not depend on who runs the tests.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureChromium, findChromium, INSTALL_HINT } from './chromium.mjs';

let dir: string;

/**
 * Writes a fake program into the current test's directory and returns its path. The search looks
 * at the file type and the execute bit, so the content is not run; chmod sets the bits whatever
 * the umask is.
 */
function tool(name: string, executable = true): string {
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, executable ? 0o755 : 0o644);
  return file;
}

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'chromium-find-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  // Columns: title, tools to create, file name for CHROMIUM_PATH, file name expected. The last row
  // has a working `chromium` on PATH and still expects null: a wrong CHROMIUM_PATH is not replaced
  // by a fallback.
  it.each([
    ['CHROMIUM_PATH first, even with one on PATH', ['chromium', 'mine'], 'mine', 'mine'],
    ['chromium on PATH', ['chromium'], undefined, 'chromium'],
    ['chromium-browser when chromium is missing', ['chromium-browser'], undefined, 'chromium-browser'],
    ['nothing when PATH has none', [], undefined, null],
    ['nothing when CHROMIUM_PATH names a missing file', ['chromium'], 'gone', null],
  ])('%s', (_, tools, chromiumPath, expected) => {
    for (const name of tools) tool(name);
    // `&&` keeps undefined as undefined, so an absent setting is not turned into a path; the null
    // in `expected` passes through in the same way below.
    const env = { PATH: dir, CHROMIUM_PATH: chromiumPath && path.join(dir, chromiumPath) };
    expect(findChromium(env)).toBe(expected && path.join(dir, expected));
  });

  it('skips a file on PATH that is not executable', () => {
    tool('chromium', false);
    expect(findChromium({ PATH: dir })).toBeNull();
  });
});

describe('ensureChromium', () => {
  // apt-get is present here, so the missing root status alone must stop the install.
  it('names the command and installs nothing when not root', () => {
    tool('apt-get');
    const runs: string[] = [];
    const result = ensureChromium({ env: { PATH: dir }, isRoot: false, run: (c) => (runs.push(c), true), log: () => {} });
    expect(result).toEqual({ error: INSTALL_HINT });
    expect(runs).toEqual([]);
  });

  it('names the command when root but without apt-get', () => {
    expect(ensureChromium({ env: { PATH: dir }, isRoot: true, run: () => true, log: () => {} })).toEqual({
      error: INSTALL_HINT,
    });
  });

  it('as root with apt-get, updates, installs and then finds the browser, saying so in one line', () => {
    tool('apt-get');
    const runs: string[][] = [];
    const lines: string[] = [];
    const result = ensureChromium({
      env: { PATH: dir },
      isRoot: true,
      // Plays the package manager: the install step creates the browser file, which the second
      // search inside `ensureChromium` must then find.
      run: (command, args) => {
        runs.push([command, ...args]);
        if (args[0] === 'install') tool('chromium');
        return true;
      },
      log: (line) => lines.push(line),
    });
    expect(runs).toEqual([
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', 'chromium'],
    ]);
    expect(lines).toHaveLength(1);
    expect(result).toEqual({ path: path.join(dir, 'chromium') });
  });

  it('reports a failed install instead of going on', () => {
    tool('apt-get');
    // The update succeeds and the install returns false, so the failure comes from the second
    // command.
    const result = ensureChromium({ env: { PATH: dir }, isRoot: true, run: (_, args) => args[0] === 'update', log: () => {} });
    expect(result.error).toMatch(/failed/);
  });

  // Root and apt-get are both available, so only the check of CHROMIUM_PATH keeps the install from
  // running.
  it('never installs over a CHROMIUM_PATH that is wrong', () => {
    tool('apt-get');
    const runs: string[] = [];
    const result = ensureChromium({
      env: { PATH: dir, CHROMIUM_PATH: '/nowhere/chrome' },
      isRoot: true,
      run: (c) => (runs.push(c), true),
      log: () => {},
    });
    expect(result.error).toContain('/nowhere/chrome');
    expect(runs).toEqual([]);
  });
});
