import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AlertHost } from '../platform/AlertHost';

export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <ActivityIndicator />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
