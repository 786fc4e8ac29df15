import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VIEWER_LOADING } from './mediaTexts';

/** A black page of the media viewer, as large as the window. */
export function ViewerPage({
  width,
  height,
  testID,
  children,
}: {
  width: number;
  height: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { width, height }]} testID={testID}>
      {children}
    </View>
  );
}

/** A viewer page whose media cannot be shown (yet). */
export function ViewerLoadingPage({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.page, styles.centred, { width, height }]}>
      <Text style={styles.loading}>{VIEWER_LOADING}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: '#8B98A5', fontSize: 15, fontWeight: '600' },
});
