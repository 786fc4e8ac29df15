import { Suspense, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoginScreen } from '../accounts/login/LoginScreen';
import { watchSessionExpiry } from '../accounts/login/sessionExpiry';
import { useSession } from '../accounts/session/useSession';
import { startDevicePush } from '../device/devicePush';
import { AlertHost } from '../platform/AlertHost';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { retryableLazy } from '../ui/retryableLazy';
import { colorsFor } from '../ui/theme';
import { BootstrapScreen } from './BootstrapScreen';
import { SplashOverlay } from './SplashOverlay';
import { useBootstrapCheck } from './useBootstrapCheck';

// The home screen and all it brings load apart from the start-up code, which
// then holds little more than the sign-in screen. They are asked for as soon
// as the app has drawn, so a kept session or a quick sign-in rarely waits.
const home = retryableLazy(async () => (await import('../home/HomeScreen')).HomeScreen);
const HomeScreen = home.Component;

export function App() {
  const isDarkMode = useColorScheme() === 'dark';
  const colors = colorsFor(isDarkMode);
  // Before any answer can come: a session the server refuses leads to the sign-in screen on its e-mail.
  useEffect(() => watchSessionExpiry(), []);
  const session = useSession();
  const { status, retry } = useBootstrapCheck();
  const [splashDone, setSplashDone] = useState(false);
  const finishSplash = useCallback(() => setSplashDone(true), []);

  useEffect(() => home.preload(), []);

  const uid = session.status === 'signedIn' ? session.user.uid : '';
  useEffect(() => (uid ? startDevicePush() : undefined), [uid]);

  const offline = status === 'offline';
  const loading = (
    <View style={[styles.fill, styles.centred, { backgroundColor: colors.bg }]} testID="session-loading">
      <ActivityIndicator color={colors.accent} />
    </View>
  );
  let screen;
  if (session.status === 'loading') {
    screen = loading;
  } else if (session.status === 'signedIn') {
    screen = (
      <ErrorBoundary part="home" isDarkMode={isDarkMode} onRetry={home.reload} fill>
        <Suspense fallback={loading}>
          <HomeScreen isDarkMode={isDarkMode} user={session.user} />
        </Suspense>
      </ErrorBoundary>
    );
  } else {
    screen = <LoginScreen isDarkMode={isDarkMode} />;
  }

  return (
    <SafeAreaProvider>
      <StatusBar barStyle={!splashDone || isDarkMode ? 'light-content' : 'dark-content'} />
      <View style={[styles.fill, !splashDone && styles.hidden]} aria-hidden={!splashDone} testID="app-root">
        {/* Kept mounted under the offline screen, so a passing outage loses nothing typed. */}
        <View style={[styles.fill, offline && styles.gone]}>{screen}</View>
        {offline && <BootstrapScreen isDarkMode={isDarkMode} status="offline" onRetry={retry} />}
      </View>
      {!splashDone && <SplashOverlay onFinish={finishSplash} />}
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0, pointerEvents: 'none' },
  gone: { display: 'none' },
});
