/*
 * Guards the two colour sets: which one is chosen, which roles they share, and the form of their
 * values.
 */
import { describe, expect, it } from 'vitest';
import { colorsFor, darkColors, lightColors, type ThemeColors } from './theme';

describe('colorsFor', () => {
  it('gives one of the two shared sets', () => {
    // `toBe` compares identity: callers get the shared object, not a copy.
    expect(colorsFor(true)).toBe(darkColors);
    expect(colorsFor(false)).toBe(lightColors);
    expect(colorsFor(true)).toBe(colorsFor(true));
  });

  it('keeps accent, danger and onAccent in both schemes and changes the rest', () => {
    const roles = Object.keys(lightColors) as Array<keyof ThemeColors>;
    // Sorted, so the order in which roles are declared does not matter.
    const same = roles.filter((role) => lightColors[role] === darkColors[role]).sort();
    expect(same).toEqual(['accent', 'danger', 'onAccent']);
    // A role added or removed fails here until the count is updated too.
    expect(roles).toHaveLength(9);
  });

  it('paints card like the background', () => {
    expect(lightColors.card).toBe(lightColors.bg);
    expect(darkColors.card).toBe(darkColors.bg);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(lightColors) && Object.isFrozen(darkColors)).toBe(true);
  });

  it('holds only six-digit colour texts', () => {
    for (const set of [lightColors, darkColors]) {
      // Lower-case hex digits and short forms such as "#FFF" fail.
      for (const value of Object.values(set)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});
