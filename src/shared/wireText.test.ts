/*
 * Runs each wire value through `readFlag` twice, once per default, to show that only real booleans
 * override the default.
 */
import { describe, expect, it } from 'vitest';
import { readFlag } from './wireText';

describe('readFlag', () => {
  it.each<[unknown, boolean, boolean]>([
    // value, flag with default false, flag with default true
    [true, true, true],
    [false, false, false],
    ['false', false, true],
    ['true', false, true],
    ['', false, true],
    [1, false, true],
    [0, false, true],
    [null, false, true],
    [undefined, false, true],
    [{}, false, true],
    [[true], false, true],
  ])('reads %j as %j, or %j where the flag is on unless refused', (value, off, on) => {
    // A row whose two results differ, such as the text "false", was not read at all: the default
    // came through.
    expect(readFlag(value)).toBe(off);
    expect(readFlag(value, true)).toBe(on);
  });
});
