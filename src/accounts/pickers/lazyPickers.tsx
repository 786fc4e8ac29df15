import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colorsFor } from '../../ui/theme';
import type { AccountTypeScreenProps } from './AccountTypeScreen';
import type { PlaceChoiceProps } from './PlaceChoice';

// The account-type and place catalogues and their screens are needed only
// once sign-up or settings opens them, so they stay out of the start-up code
// and load then.
const AccountTypes = lazy(async () => ({ default: (await import('./AccountTypeScreen')).AccountTypeScreen }));
const Places = lazy(async () => ({ default: (await import('./PlaceChoice')).PlaceChoice }));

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
    <Suspense fallback={<Loading isDarkMode={props.isDarkMode} />}>
      <AccountTypes {...props} />
    </Suspense>
  );
}

/** Draws nothing while the choice is closed, so a closed choice loads nothing. */
export function LazyPlaceChoice(props: PlaceChoiceProps) {
  if (!props.choice.open) return null;
  return (
    <Suspense fallback={<Loading isDarkMode={props.isDarkMode} />}>
      <Places {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
