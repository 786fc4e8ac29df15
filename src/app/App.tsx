import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
