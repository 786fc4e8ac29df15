import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect } from 'vitest';

// React's development warnings (keys, props, markup nesting, updates outside act) and any other error
// or warning a test leaves on the console fail that test, as they fail the journeys in the browser. A
// test that expects one spies on the console itself. The upload path's own tagged lines are by design.
const OWN_LOG_LINE = /^\[nuvra-(upload|compress)\]/;
let logged: string[] = [];
const originals = { error: console.error, warn: console.warn };

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    if (!OWN_LOG_LINE.test(String(args[0]))) logged.push(`console.${level}: ${args.map(String).join(' ')}`);
    originals[level](...args);
  };
}

beforeEach(() => {
  logged = [];
});

afterEach(() => {
  cleanup();
  const seen = logged;
  logged = [];
  expect(seen, 'the test left errors or warnings on the console').toEqual([]);
});
