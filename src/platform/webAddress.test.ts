/*
 * Runs each address through the whatwg-url version and the one built on the runtime's own `URL`,
 * and demands equal answers.
 */
import { describe, expect, it } from 'vitest';
import { webAddressHref as phoneParse } from './webAddress.ts';
import { webAddressHref as webParse } from './webAddress.web.ts';

// The phone's parser must read addresses as the browser's does, or links differ between the builds.
describe('the phone and the browser parse addresses alike', () => {
  it.each([
    'https://ornek.com',
    'HTTP://ORNEK.com/Yol',
    'https://www.Ornek.COM',
    'https://b.com/ç?q=ş',
    'https://türkçe.örnek.com/a',
    'https://ornek.com”',
    'https://tr.wiki.org/A_(b)_c',
    'http://',
    'https://',
    'WWW.ornek.com',
    'javascript:alert(1)',
    'ftp://ornek.com',
    'https://a b.com',
    'https://[::1]:8080/x',
    'http://127.0.0.1:8817/storage/a',
    'https://ornek.com:99999/',
    'https://x.com:80/a/../b',
  ])('%s', (address) => {
    expect(phoneParse(address)).toEqual(webParse(address));
  });
});
