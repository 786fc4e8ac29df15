import type { ReactElement } from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { api } from '../../src/api/client';
import { setRemoteSession } from '../../src/api/session';
import { installWebPlayer } from '../../src/platform/installWebPlayer';
// The post cards' editor and what it shows, as the home screen hands them in.
import '../../src/home/composer/composeHosted';

// Test-only pages of the end-to-end build: they mount components against the
// local API before the screens that hold them exist. Never part of the app.

export const DEMO_ACCOUNTS = {
  ayse: { identifier: 'ayse', password: 'ayse-nuvra-1' },
  mehmet: { identifier: 'mehmet.demir', password: 'mehmet-nuvra-1' },
} as const;

/** Signs in as a demo account of the local API's seed and makes its session current. */
export async function signInAs(account: keyof typeof DEMO_ACCOUNTS): Promise<void> {
  const answer = await api<{ user: { uid: string; email: string }; token: string }>('/api/auth/signin', {
    method: 'POST',
    body: DEMO_ACCOUNTS[account],
    auth: false,
  });
  await setRemoteSession({ uid: answer.user.uid, email: answer.user.email, token: answer.token });
}

/** The query parameter of the page's address. */
export function pageParam(name: string): string {
  return new URLSearchParams(window.location.search).get(name) ?? '';
}

/** Mounts the page's content in a scrolling phone-width column, once signed in. */
export async function mountTestPage(
  content: () => ReactElement,
  account: keyof typeof DEMO_ACCOUNTS = 'ayse',
) {
  installWebPlayer();
  await signInAs(account);
  function TestPage() {
    return (
      <SafeAreaProvider>
        <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="test-page">
          <View>{content()}</View>
        </ScrollView>
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent('NuvraTestPage', () => TestPage);
  AppRegistry.runApplication('NuvraTestPage', { rootTag: document.getElementById('root') });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { padding: 16, paddingLeft: 72, maxWidth: 480 },
});
