// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findDirectionViolations, placeOf } from './folderRules.ts';

const file = (path: string, text: string) => ({ path, text });
/**
 * The trailing newline lets several imports be joined into one text, each on its own line.
 */
const importOf = (specifier: string) => `import { x } from '${specifier}';\n`;

describe('the folder direction', () => {
  // Each row is a title, the importing file and its specifier. Relative specifiers resolve from
  // the importing file's folder: `./data/threads` in `src/messages` lands in `src/messages/data`,
  // which is a services folder. `react-native` does not start with a dot, so the rule skips it.
  it.each([
    ['a screen reads data', 'src/posts/card/PostCard.tsx', '../../data/posts/postRecords'],
    ['a screen uses the ui and the platform', 'src/accounts/login/LoginScreen.tsx', '../../ui/theme'],
    ['data calls the api', 'src/data/follows/follows.ts', '../../api'],
    ['data uses the shared layer', 'src/data/posts/feeds.ts', '../../shared/json'],
    ['an accounts service uses another service', 'src/accounts/session/auth.ts', '../../device/devicePush'],
    [
      'a screen folder reaches its own sub-folders',
      'src/accounts/settings/SettingsScreen.tsx',
      '../pickers/PlaceChoice',
    ],
    ['the home screen hosts another screen', 'src/home/FeedPostCards.tsx', '../posts/card/PostCard'],
    ['the app hosts the sign-in screen', 'src/app/App.tsx', '../accounts/login/LoginScreen'],
    ['the local API reads the contract', 'local-api/notifications.ts', '../src/shared/contract/notice.ts'],
    ['a future messages screen uses its data', 'src/messages/MessagesView.tsx', './data/threads'],
    ['a package', 'src/shared/text.ts', 'react-native'],
  ])('allows: %s', (_case, path, specifier) => {
    expect(findDirectionViolations([file(path, importOf(specifier))])).toEqual([]);
  });

  // The last column is the full reason, so these rows also fix which folder entry was matched.
  // `../login/loginForm` from `src/accounts/profile` resolves to `src/accounts/login`, which has
  // no entry of its own and is reported as `src/accounts`. The row for `src/compose` passes the
  // layer table, as screens may import screens, and is caught by the separate check on screen
  // folders.
  it.each([
    [
      'data importing a screen',
      'src/data/posts/feeds.ts',
      '../../posts/card/PostCard',
      'services (src/data) may not import screens (src/posts)',
    ],
    [
      'an accounts service importing an accounts screen',
      'src/accounts/profile/profileSave.ts',
      '../login/loginForm',
      'services (src/accounts/profile) may not import screens (src/accounts)',
    ],
    [
      'the api importing data',
      'src/api/client.ts',
      '../data/posts/postRecords',
      'api (src/api) may not import services (src/data)',
    ],
    [
      'the platform importing the api',
      'src/platform/http.ts',
      '../api/session',
      'platform (src/platform) may not import api (src/api)',
    ],
    [
      'the shared layer importing the ui',
      'src/shared/postText.ts',
      '../ui/theme',
      'shared (src/shared) may not import ui (src/ui)',
    ],
    [
      'the ui importing a service',
      'src/ui/inAppBrowser.ts',
      '../device/devicePush',
      'ui (src/ui) may not import services (src/device)',
    ],
    [
      'a screen importing the app',
      'src/posts/card/PostCard.tsx',
      '../../app/register',
      'screens (src/posts) may not import app (src/app)',
    ],
    [
      'a screen importing another screen folder',
      'src/posts/card/PostCard.tsx',
      '../../compose/Composer',
      'screen folder src/compose is imported only by src/app and src/home',
    ],
    [
      'messages data importing the messages screen',
      'src/messages/data/threads.ts',
      '../MessagesView',
      'services (src/messages/data) may not import screens (src/messages)',
    ],
    [
      'a call engine importing the calls screen',
      'src/calls/engine/callEngine.ts',
      '../CallScreen',
      'services (src/calls/engine) may not import screens (src/calls)',
    ],
    [
      'the local API reading app data',
      'local-api/demoPosts.ts',
      '../src/data/posts/postRecords.ts',
      'local-api (local-api) may not import services (src/data)',
    ],
  ])('forbids %s, naming the rule', (_case, path, specifier, reason) => {
    // An exact list: a second violation for the same import would fail the test as well.
    expect(findDirectionViolations([file(path, importOf(specifier))])).toEqual([
      { path, line: 1, specifier, reason },
    ]);
  });

  it('finds re-exports, dynamic imports and the line of each', () => {
    const text =
      "import { a } from '../../shared/json';\n\nexport { b } from '../../posts/card/PostCard';\nconst c = await import('../../home/HomeScreen');\n";
    expect(
      findDirectionViolations([file('src/data/posts/feeds.ts', text)]).map((v) => [v.line, v.specifier]),
    ).toEqual([
      [3, '../../posts/card/PostCard'],
      [4, '../../home/HomeScreen'],
    ]);
  });

  it('leaves tests and their helpers free to set the stage', () => {
    // Either import would be a breach in product code under both paths below: services and screens
    // may not import `local-api`, and neither folder may import the `src/posts` screens. The empty
    // results therefore come from the `.test` and `.testing` file names alone.
    const text = importOf('../../../local-api/testServer.ts') + importOf('../../posts/card/PostCard');
    expect(findDirectionViolations([file('src/data/posts/feeds.test.ts', text)])).toEqual([]);
    expect(
      findDirectionViolations([file('src/accounts/settings/settingsHarness.testing.tsx', text)]),
    ).toEqual([]);
  });

  // `src/accounts/session/auth.ts` lies in both `src/accounts` (12 characters) and
  // `src/accounts/session` (20); the longer entry wins and makes it a service. The login screen
  // matches only the shorter one.
  it('places a file by its most specific folder', () => {
    expect(placeOf('src/accounts/session/auth.ts')).toEqual({
      folder: 'src/accounts/session',
      layer: 'services',
    });
    expect(placeOf('src/accounts/login/LoginScreen.tsx')).toEqual({
      folder: 'src/accounts',
      layer: 'screens',
    });
    // `src/sharedThings` begins with the text `src/shared` but is not inside that folder, so a
    // plain prefix comparison would place it wrongly.
    expect(placeOf('src/sharedThings/x.ts')).toBeNull();
  });
});
