/*
 * Replaces window.open with a spy and checks what openAddress makes of it: a refused address never
 * reaches the browser, an accepted one arrives trimmed with its capitals kept, and a throwing open
 * becomes false instead of a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { openAddress } from './openAddress';

describe('openAddress on the web', () => {
  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'nuvra://post/1',
    'https://',
    'https://a b.test',
    '',
  ])('refuses %j without opening anything', async (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openAddress(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens web addresses in a new tab that cannot reach back', async () => {
    // The spy returns null and true is still expected: with noopener a browser returns null even
    // when the tab opens, so null cannot mean failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openAddress('  HTTPS://nuvra.test/yardim?x=1 ')).toBe(true);
    expect(open).toHaveBeenCalledWith('HTTPS://nuvra.test/yardim?x=1', '_blank', 'noopener,noreferrer');
  });

  it('answers false when the browser refuses to open', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await openAddress('https://nuvra.test')).toBe(false);
  });
});
