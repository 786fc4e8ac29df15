/*
 * Draws a dimmed backdrop with a card above the tab bar, offering to write a post or cancel. It
 * keeps no open flag of its own: each tap goes to one of two callbacks, and the caller stops
 * drawing it. The backdrop comes before the card, so the card lies on top and a tap on its plain
 * areas does not close the chooser.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PostIcon } from '../../ui/icons';
import type { ThemeColors } from '../../ui/theme';

export interface ComposeChooserProps {
  colors: ThemeColors;
  /**
   * The card's bottom edge sits 8 above this, so an inset of 90 puts it at 98.
   */
  bottomInset: number;
  /**
   * Shared by the backdrop, the ✕ and the "Vazgeç" button, so all three ways out behave the same.
   */
  onClose: () => void;
  /**
   * Called alone, without `onClose`, so putting the chooser away after this choice is up to the
   * handler.
   */
  onComposePost: () => void;
}

/** What the "Ekle" tab offers; the tab bar stays above it, so "Ekle" closes it again. */
export function ComposeChooser({ colors, bottomInset, onClose, onComposePost }: ComposeChooserProps) {
  // The root fills its parent, which is what lets the backdrop catch taps everywhere outside the
  // card. The photo and video limits in the hint are plain text, so they must be edited here if
  // the limits change.
  return (
    <View style={StyleSheet.absoluteFill} testID="compose-chooser">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Seçiciyi kapat"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View
        style={[
          styles.card,
          { bottom: bottomInset + 8, backgroundColor: colors.bg, borderColor: colors.border },
        ]}
      >
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.ink }]} accessibilityRole="header">
            Ne paylaşmak istersin?
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={8} onPress={onClose}>
            <Text style={[styles.close, { color: colors.muted }]}>✕</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gönderi oluştur"
          onPress={onComposePost}
          style={({ pressed }) => [
            styles.option,
            { borderColor: colors.line },
            pressed && { backgroundColor: colors.line },
          ]}
        >
          <PostIcon color={colors.accent} size={22} />
          <View style={styles.optionText}>
            <Text style={[styles.optionName, { color: colors.ink }]}>Gönderi</Text>
            <Text style={[styles.optionHint, { color: colors.muted }]}>
              Metin, en fazla 20 fotoğraf ve 5 video.
            </Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Vazgeç"
          onPress={onClose}
          style={({ pressed }) => [
            styles.cancel,
            { borderColor: colors.border },
            pressed && { backgroundColor: colors.line },
          ]}
        >
          <Text style={[styles.cancelLabel, { color: colors.ink }]}>Vazgeç</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These styles are created once, when the module loads, so they hold only what is the same in both
 * themes; colours from `colors` are added inline on each draw. The backdrop's dimming is fixed and
 * therefore does not follow the theme. With 16 on either side, the card is 358 wide in a parent
 * 390 wide.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(15, 20, 25, 0.32)' },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '800' },
  close: { fontSize: 18, fontWeight: '700' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  optionText: { flex: 1 },
  optionName: { fontSize: 16, fontWeight: '700' },
  optionHint: { marginTop: 2, fontSize: 13 },
  cancel: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cancelLabel: { fontSize: 15, fontWeight: '700' },
});
