/*
 * Shows a photo full screen over a dark backdrop for as long as `uri` is set; a tap on the
 * backdrop or the system's close request calls `onClose`, and the owner then has to clear the
 * address.
 */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { VIEW_ONCE } from '../texts';
import { ChatPhoto } from './ChatPhoto';

/** The one showing of a view-once photo; closing it forgets the address. */
export function ViewOnceViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  // At width 320 the photo starts about 569 high (320 ÷ 9/16) until its real proportions load.
  return (
    <Modal
      visible={uri !== null}
      accessibilityLabel={VIEW_ONCE}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Pressable
        testID="view-once-viewer"
        accessibilityLabel="Fotoğrafı kapat"
        onPress={onClose}
        style={styles.backdrop}
      >
        {uri ? <ChatPhoto uri={uri} width={320} /> : null}
        <Text style={styles.hint}>Kapatınca bir daha görünmez</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  hint: { color: '#FFFFFF', fontSize: 14 },
});
