import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { POST_TEXT_LIMIT } from '../shared/contract/postLimits';
import { showAlert } from '../platform/alerts';
import { useScreenInsets } from '../ui/screenInsets';
import { AudienceControl } from './audience/AudienceControl';
import { AudienceSheet } from './audience/AudienceSheet';
import { composePalette } from './composePalette';
import { composeSlots } from './composeSlots';
import { ComposeTopBar } from './ComposeTopBar';
import { PhotoStrip, VideoStrip } from './media/MediaStrips';
import type { PickMode } from './media/pickSettings';
import { HighlightedPostInput } from './text/HighlightedPostInput';
import { ToolButton } from './ToolButton';
import type { Composer } from './useComposer';

export interface PostComposeViewProps {
  composer: Composer;
  isDarkMode: boolean;
  onClose: () => void;
}

const PALE_FILL = '#8ECDF8';

/** Post mode: the text, the media strips, the quote, the tools and the audience. */
export function PostComposeView({ composer, isDarkMode, onClose }: PostComposeViewProps) {
  const colors = composePalette(isDarkMode);
  const insets = useScreenInsets();
  const { media, audience, publishing, error, quote } = composer;
  const { quotePicker: QuotePicker, quoteBox: QuoteBox } = composeSlots;
  const pickerBusy = media.readingMedia || publishing;

  const askSource = (mode: Exclude<PickMode, 'mixed'>) => {
    const title = mode === 'photo' ? 'Fotoğraf' : 'Video';
    showAlert(
      title,
      undefined,
      [
        { text: 'Galeri', onPress: () => composer.pick('library', mode) },
        { text: 'Kamera', onPress: () => composer.pick('camera', mode) },
        { text: 'Vazgeç', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  return (
    <View
      style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top }]}
      testID="compose-screen"
    >
      <ComposeTopBar
        composer={composer}
        colors={colors}
        closeLabel="İptal et"
        publishLabel="Gönderi"
        publishStyle={(pressed) => [
          styles.publish,
          { backgroundColor: composer.content ? colors.accent : PALE_FILL },
          pressed && composer.canPublish && styles.pressed,
        ]}
        onClose={onClose}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.surface, { borderColor: colors.border }]}>
          <HighlightedPostInput
            value={composer.text}
            onChangeText={composer.setText}
            ink={colors.ink}
            accent={colors.accent}
            inputRef={composer.inputRef}
          />
          <Text
            style={[
              styles.counter,
              { color: composer.text.length >= POST_TEXT_LIMIT ? colors.danger : colors.muted },
            ]}
            testID="compose-counter"
          >
            {`${composer.text.length}/${POST_TEXT_LIMIT}`}
          </Text>
          {media.photos.length > 0 && (
            <PhotoStrip items={media.photos} disabled={publishing} onRemove={media.removePhoto} />
          )}
          {media.videos.length > 0 && (
            <VideoStrip items={media.videos} disabled={publishing} onRemove={media.removeVideo} />
          )}
          {quote && QuoteBox && <QuoteBox quote={quote} onRemove={() => composer.setQuote(null)} />}
          {error ? (
            <Text style={[styles.error, { color: colors.danger }]} testID="compose-error">
              {error}
            </Text>
          ) : null}
          <View style={styles.tools}>
            <ToolButton
              label="Fotoğraf"
              icon="image"
              colors={colors}
              disabled={pickerBusy}
              busy={media.readingMedia && media.pickMode === 'photo'}
              onPress={() => askSource('photo')}
            />
            <ToolButton
              label="Video"
              icon="videoCamera"
              colors={colors}
              disabled={pickerBusy}
              busy={media.readingMedia && media.pickMode === 'video'}
              onPress={() => askSource('video')}
            />
            <ToolButton
              label="Alıntı"
              icon="quote"
              colors={colors}
              disabled={publishing}
              selected={quote !== null}
              onPress={() => composer.setQuotePickerOpen(true)}
            />
            <AudienceControl
              colors={colors}
              visibility={audience.visibility}
              chosen={audience.people.length}
              expanded={audience.sheetOpen}
              disabled={publishing}
              onPress={audience.openSheet}
            />
          </View>
        </View>
      </ScrollView>
      <AudienceSheet colors={colors} audience={audience} />
      {QuotePicker && (
        <QuotePicker
          visible={composer.quotePickerOpen}
          isDarkMode={isDarkMode}
          onClose={() => composer.setQuotePickerOpen(false)}
          onSelect={(picked) => {
            composer.setQuote(picked);
            composer.setQuotePickerOpen(false);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  publish: { maxWidth: '70%' },
  pressed: { opacity: 0.85 },
  scroll: { padding: 16 },
  surface: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  counter: { textAlign: 'right', fontSize: 13 },
  error: { fontSize: 14 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
