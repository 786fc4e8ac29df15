// A test-only page of the end-to-end build: the reel picker on its own, over
// the web library (files picked here, then the local API's sample clips), and
// what it hands on. Nothing in the app opens the composer's reel mode.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { API_BASE_URL } from '../../src/api/baseUrl';
import { ReelCreateScreen } from '../../src/compose/reel/ReelCreateScreen';
import { pickMedia, type PickedMedia } from '../../src/platform/mediaPicker';
import { installWebLibrary } from '../../src/platform/webLibrary.web';

// Runs before the application below starts, so the library is installed by the time
// ReelCreateScreen first renders.
installWebLibrary(API_BASE_URL);

function ReelCreatePage() {
  // Picks and events live in the page, not in the picker, so they survive its remounts. Both lists
  // only grow, and show everything since the page loaded, in order.
  const [picked, setPicked] = useState<PickedMedia[]>([]);
  const [events, setEvents] = useState<string[]>([]);
  // Used as the key of ReelCreateScreen. When a file pick resolves, whatever its outcome, the
  // number goes up (0 to 1, say), and React drops the old screen and mounts a new one with fresh
  // state.
  const [opening, setOpening] = useState(0);
  // The updater form appends to the newest list, so two events in one batch are both kept: camera
  // then close reads "camera,close".
  const log = (event: string) => setEvents((list) => [...list, event]);
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dosya seç"
            onPress={() =>
              void pickMedia({ source: 'library', mediaType: 'video' }).then(() => setOpening((n) => n + 1))
            }
          >
            <Text style={styles.text}>Dosya seç</Text>
          </Pressable>
          <Text style={styles.text} testID="reel-page-events">
            {events.join(',')}
          </Text>
          <Text style={styles.text} testID="reel-page-picked">
            {JSON.stringify(picked)}
          </Text>
        </View>
        <View style={styles.screen}>
          <ReelCreateScreen
            key={opening}
            onClose={() => log('close')}
            onOpenCamera={() => log('camera')}
            onPickVideo={(asset) => setPicked((list) => [...list, asset])}
          />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { padding: 8, gap: 4 },
  text: { color: '#FFFFFF', fontSize: 12 },
  screen: { flex: 1 },
});

// The name must match the one given to runApplication, and registration has to come first.
AppRegistry.registerComponent('NuvraReelPage', () => ReelCreatePage);
AppRegistry.runApplication('NuvraReelPage', { rootTag: document.getElementById('root') });
