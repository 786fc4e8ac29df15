/*
 * Draws the close button, an optional heading and the publish button, with a progress line under
 * them. Everything shown follows from the composer: publishing locks the close button, canPublish
 * gates the publish button, and progressLabel feeds both the button's text and the line below. The
 * bar holds no state, so the post and reel views can share it and differ only in their labels,
 * heading and publishStyle.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ThemeColors } from '../ui/theme';
import { UPLOADING } from './texts';
import type { Composer } from './useComposer';

export interface ComposeTopBarProps {
  composer: Composer;
  colors: ThemeColors;
  /**
   * Serves as both the visible text and the accessibility name.
   */
  closeLabel: string;
  publishLabel: string;
  /**
   * When undefined or empty, no heading is drawn and the bar's space-between leaves the two
   * buttons at opposite edges.
   */
  heading?: string;
  /** The publish button's own look, pressed or not. */
  publishStyle: (pressed: boolean) => StyleProp<ViewStyle>;
  onClose: () => void;
}

/** The composer's top bar and, while a publish runs, its progress line. */
export function ComposeTopBar({
  composer,
  colors,
  closeLabel,
  publishLabel,
  heading,
  publishStyle,
  onClose,
}: ComposeTopBarProps) {
  // With publishing true and progressLabel '' the button reads UPLOADING and no progress line
  // appears; once a label arrives, both show it. The button's accessibility name remains
  // publishLabel throughout.
  const { publishing, progressLabel, canPublish } = composer;
  return (
    <>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          accessibilityState={{ disabled: publishing }}
          disabled={publishing}
          onPress={onClose}
          hitSlop={8}
        >
          <Text style={[styles.close, { color: colors.ink }, publishing && styles.dim]}>{closeLabel}</Text>
        </Pressable>
        {heading ? (
          <Text accessibilityRole="header" style={[styles.heading, { color: colors.ink }]}>
            {heading}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={publishLabel}
          accessibilityState={{ disabled: !canPublish }}
          disabled={!canPublish}
          onPress={() => void composer.publish()}
          style={({ pressed }) => [styles.publish, publishStyle(pressed)]}
        >
          <Text numberOfLines={1} style={[styles.publishLabel, { color: colors.onAccent }]}>
            {publishing ? progressLabel || UPLOADING : publishLabel}
          </Text>
        </Pressable>
      </View>
      {progressLabel !== '' && (
        <Text
          accessibilityLabel={progressLabel}
          style={[styles.progress, { color: colors.accent }]}
          testID="compose-progress"
        >
          {progressLabel}
        </Text>
      )}
    </>
  );
}

/**
 * The horizontal padding sits on the label, not on the button, so a width set through publishStyle
 * includes it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  close: { fontSize: 16 },
  heading: { fontSize: 17, fontWeight: '800' },
  dim: { opacity: 0.5 },
  publish: { height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  publishLabel: { fontSize: 15, fontWeight: '800', paddingHorizontal: 16 },
  progress: { textAlign: 'center', fontWeight: '700', fontSize: 14, paddingBottom: 6 },
});
