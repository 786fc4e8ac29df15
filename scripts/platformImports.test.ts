// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findViolations } from './platformImports.ts';

const file = (path: string, text: string) => ({ path, text });

describe('the platform import boundary', () => {
  it.each([
    ["import { createMMKV } from 'react-native-mmkv';", 'react-native-mmkv'],
    ["import type { Asset } from 'react-native-image-picker';", 'react-native-image-picker'],
    ["const rtc = await import('react-native-webrtc');", 'react-native-webrtc'],
    ["const k = require('react-native-keychain');", 'react-native-keychain'],
    ["import 'react-native-get-random-values';", 'react-native-get-random-values'],
    ["export { RTCView } from 'react-native-webrtc/lib/RTCView';", 'react-native-webrtc/lib/RTCView'],
    ["import { createRoot } from 'react-dom/client';", 'react-dom/client'],
    ["import {\n  View,\n} from 'react-native-web';", 'react-native-web'],
    ["import { openSystemPicker } from '../platform/systemPicker.web';", '../platform/systemPicker.web'],
    ["import { x } from './thing.android.ts';", './thing.android.ts'],
  ])('flags %j outside src/platform', (text, specifier) => {
    // `objectContaining` leaves the wording of the reason open; the list must still hold exactly
    // one violation.
    expect(findViolations([file('src/compose/ComposeScreen.tsx', text)])).toEqual([
      expect.objectContaining({ path: 'src/compose/ComposeScreen.tsx', line: 1, specifier }),
    ]);
  });

  it('names the line of each import', () => {
    const text = "import { View } from 'react-native';\n\nimport { MMKV } from 'react-native-mmkv';\n";
    expect(findViolations([file('index.js', text)]).map((v) => v.line)).toEqual([3]);
  });

  // The first four rows import flagged packages but are exempt by path: the platform folder, a
  // test file and the local API. The last two are ordinary screen files whose imports are allowed;
  // `./react-native-web-helpers` merely contains a package name, so matching must not be by
  // substring.
  it.each([
    ['src/platform/secureStore.ts', "import { createMMKV } from 'react-native-mmkv';"],
    ['src/platform/AlertHost.web.tsx', "import { createPortal } from 'react-dom';"],
    ['src/compose/ComposeScreen.test.tsx', "import { createRoot } from 'react-dom/client';"],
    ['local-api/server.ts', "import x from 'react-dom';"],
    [
      'src/posts/PostCard.tsx',
      "import { View } from 'react-native';\nimport { pickMedia } from '../platform/mediaPicker';",
    ],
    ['src/posts/PostCard.tsx', "import { webby } from './react-native-web-helpers';"],
  ])('allows %s: %j', (path, text) => {
    expect(findViolations([file(path, text)])).toEqual([]);
  });
});
