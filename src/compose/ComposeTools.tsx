/*
 * Draws the row of buttons under the post text and turns taps into the parent's callbacks, keeping
 * no state of its own. A photo or video tap first goes through an alert that asks for gallery or
 * camera, and only that answer calls onPick with the source and the mode. Quote and audience taps
 * go straight to their handlers. The component is memoized, so the handlers passed in have to keep
 * their identity for a redraw to be skipped.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostVisibility } from '../data/posts/postWrites';
import { showAlert } from '../platform/alerts';
import type { PickSource } from '../platform/mediaPicker';
import type { ThemeColors } from '../ui/theme';
import { AudienceControl } from './audience/AudienceControl';
import type { PickMode } from './media/pickSettings';
import { ToolButton } from './ToolButton';

export interface ComposeToolsProps {
  colors: ThemeColors;
  /**
   * Blocks both media buttons, while pickMode decides which of the two shows the spinner.
   */
  readingMedia: boolean;
  pickMode: PickMode;
  publishing: boolean;
  quoteSet: boolean;
  visibility: PostVisibility;
  chosen: number;
  sheetOpen: boolean;
  onPick: (source: PickSource, mode: PickMode) => void;
  onQuote: () => void;
  onAudience: () => void;
}

/** The tool row: photo, video, quote and, at its far end, the audience. Typing does not redraw it. */
export const ComposeTools = memo(function ComposeTools({
  colors,
  readingMedia,
  pickMode,
  publishing,
  quoteSet,
  visibility,
  chosen,
  sheetOpen,
  onPick,
  onQuote,
  onAudience,
}: ComposeToolsProps) {
  // Quote and audience stay usable while media is being read; only a running publish stops them.
  const pickerBusy = readingMedia || publishing;
  // 'mixed' is excluded because the title knows just two cases. Cancelling the alert ends here,
  // without a call to onPick.
  const askSource = (mode: Exclude<PickMode, 'mixed'>) =>
    showAlert(
      mode === 'photo' ? 'Fotoğraf' : 'Video',
      undefined,
      [
        { text: 'Galeri', onPress: () => onPick('library', mode) },
        { text: 'Kamera', onPress: () => onPick('camera', mode) },
        { text: 'Vazgeç', style: 'cancel' },
      ],
      { cancelable: true },
    );
  return (
    <View style={styles.tools}>
      <ToolButton
        label="Fotoğraf"
        icon="image"
        colors={colors}
        disabled={pickerBusy}
        busy={readingMedia && pickMode === 'photo'}
        onPress={() => askSource('photo')}
      />
      <ToolButton
        label="Video"
        icon="videoCamera"
        colors={colors}
        disabled={pickerBusy}
        busy={readingMedia && pickMode === 'video'}
        onPress={() => askSource('video')}
      />
      <ToolButton
        label="Alıntı"
        icon="quote"
        colors={colors}
        disabled={publishing}
        selected={quoteSet}
        onPress={onQuote}
      />
      <AudienceControl
        colors={colors}
        visibility={visibility}
        chosen={chosen}
        expanded={sheetOpen}
        disabled={publishing}
        onPress={onAudience}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
