import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { retryableLazy } from '../../ui/retryableLazy';
import { colorsFor } from '../../ui/theme';
import type { AccountTypeScreenProps } from './AccountTypeScreen';
import type { PlaceChoiceProps } from './PlaceChoice';

// The account-type and place catalogues and their screens are needed only
// once sign-up or settings opens them, so they stay out of the start-up code
// and load then.
const accountTypes = retryableLazy(async () => (await import('./AccountTypeScreen')).AccountTypeScreen);
const places = retryableLazy(async () => (await import('./PlaceChoice')).PlaceChoice);

function Loading({ isDarkMode }: { isDarkMode: boolean }) {
  const colors = colorsFor(isDarkMode);
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

export function LazyAccountTypeScreen(props: AccountTypeScreenProps) {
  return (
    <ErrorBoundary part="account-types" isDarkMode={props.isDarkMode} onRetry={accountTypes.reload} fill>
      <Suspense fallback={<Loading isDarkMode={props.isDarkMode} />}>
        <accountTypes.Component {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

/** Draws nothing while the choice is closed, so a closed choice loads nothing. */
export function LazyPlaceChoice(props: PlaceChoiceProps) {
  if (!props.choice.open) return null;
  return (
    <ErrorBoundary part="places" isDarkMode={props.isDarkMode} onRetry={places.reload} fill>
      <Suspense fallback={<Loading isDarkMode={props.isDarkMode} />}>
        <places.Component {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
