// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

/**
 * The plugin is a CommonJS module, so it is loaded through a `require` made for this file.
 */
const require = createRequire(import.meta.url);
const babel = require('@babel/core') as {
  transformSync(code: string, options: object): { code: string } | null;
};
const inlineEnv: unknown = require('./inlineEnv.cjs');

/**
 * Runs the plugin alone: both config lookups are off, so no project preset can alter the output.
 * The settings come in as the `env` option, which the plugin prefers to `process.env`.
 */
function inline(code: string, env: Record<string, string | undefined>): string {
  const result = babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [[inlineEnv, { env }]],
  });
  return result?.code ?? '';
}

describe('inlining build settings into the phone bundle', () => {
  it('puts the set value in place of each read', () => {
    // Covers both spellings the plugin reads, the dotted name and the quoted key in brackets.
    const code =
      "const base = (process.env.API_BASE_URL || 'x').replace(/\\/+$/, '');\nconst p = process.env['REACHABILITY_PROBE_URL'];";
    expect(
      inline(code, { API_BASE_URL: 'https://api.nuvra.test', REACHABILITY_PROBE_URL: 'https://probe.test' }),
    ).toBe(
      'const base = ("https://api.nuvra.test" || \'x\').replace(/\\/+$/, \'\');\nconst p = "https://probe.test";',
    );
  });

  it('leaves an unset setting undefined so the code falls back to its own default', () => {
    expect(inline("const base = process.env.API_BASE_URL || 'http://127.0.0.1:8787';", {})).toBe(
      "const base = undefined || 'http://127.0.0.1:8787';",
    );
  });

  // Two rows use names that are not on the plugin's list, one is an assignment, and one reads from
  // an object other than `process.env`. The names all have values below, so a wrong replacement
  // would change the text.
  it.each([
    'const mode = process.env.NODE_ENV;',
    'const secret = process.env.SECRET_TOKEN;',
    "process.env.API_BASE_URL = 'y';",
    'const other = env.API_BASE_URL;',
  ])('does not touch %j', (code) => {
    expect(
      inline(code, { API_BASE_URL: 'https://api.nuvra.test', SECRET_TOKEN: 's', NODE_ENV: 'production' }),
    ).toBe(code);
  });
});
