/**
 * Gives TypeScript callers the types of chromium.mjs; in the result union, testing `error` or
 * `path` tells failure from success.
 */
export declare const INSTALL_HINT: string;
type Env = Record<string, string | undefined>;
export declare function findChromium(env?: Env): string | null;
export declare function ensureChromium(options?: {
  env?: Env;
  isRoot?: boolean;
  run?: (command: string, args: string[], env: Env) => boolean;
  log?: (line: string) => void;
}): { path: string; error?: undefined } | { error: string; path?: undefined };
export declare function chromiumOrExit(env?: Env): string;
