/*
 * Lays out post mode around a composer that owns the text, media, quote, audience and publish
 * state; this view reads that state and hands its setters to the children. The input, counter,
 * media strips, quote, error and tools scroll together, while the top bar stays fixed above them.
 * The audience sheet and the quote picker sit outside the scroll area and open through flags kept
 * in the composer. Quote parts come from composeSlots and are drawn only when their slot is
 * filled.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { POST_TEXT_LIMIT } from '../shared/contract/postLimits';
import { useScreenInsets } from '../ui/screenInsets';
import { AudienceSheet } from './audience/AudienceSheet';
import { composePalette } from './composePalette';
import { composeSlots } from './composeSlots';
import { ComposeTools } from './ComposeTools';
import { ComposeTopBar } from './ComposeTopBar';
import { PhotoStrip, VideoStrip } from './media/MediaStrips';
import { HighlightedPostInput } from './text/HighlightedPostInput';
import type { Composer } from './useComposer';

export interface PostComposeViewProps {
  /**
   * Shared with ComposeScreen, which creates it, so changes made here are seen there too.
   */
  composer: Composer;
  isDarkMode: boolean;
  onClose: () => void;
}

/**
 * Fill of the publish button while composer.content is falsy, the same in light and dark mode. It
 * follows content rather than canPublish, so a button that is blocked for another reason can still
 * have the accent fill.
 */
const PALE_FILL = '#8ECDF8';

/** Post mode: the text, the media strips, the quote, the tools and the audience. */
export function PostComposeView({ composer, isDarkMode, onClose }: PostComposeViewProps) {
  const colors = composePalette(isDarkMode);
  const insets = useScreenInsets();
  const { media, audience, publishing, error, quote } = composer;
  // Renamed with a capital because JSX reads a lowercase tag as a built-in element, not as a
  // variable holding a component.
  const { quotePicker: QuotePicker, quoteBox: QuoteBox } = composeSlots;
  // Taken out of the composer so that the callbacks below depend on the two setters alone and not
  // on the whole composer object.
  const { setQuote, setQuotePickerOpen } = composer;
  const removeQuote = useCallback(() => setQuote(null), [setQuote]);
  // Kept stable for the memoized ComposeTools: an inline arrow would be new on each render, and
  // each typed character would then redraw the tool row.
  const openQuotePicker = useCallback(() => setQuotePickerOpen(true), [setQuotePickerOpen]);

  // The counter uses string length, which counts UTF-16 units, so an emoji outside the basic plane
  // adds 2. It turns to the danger colour on reaching the limit, not only past it.
  // keyboardShouldPersistTaps lets a button take its first tap while the keyboard is open, where
  // otherwise that tap would just dismiss the keyboard.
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
          {quote && QuoteBox && <QuoteBox quote={quote} onRemove={removeQuote} />}
          {error ? (
            <Text style={[styles.error, { color: colors.danger }]} testID="compose-error">
              {error}
            </Text>
          ) : null}
          <ComposeTools
            colors={colors}
            readingMedia={media.readingMedia}
            pickMode={media.pickMode}
            publishing={publishing}
            quoteSet={quote !== null}
            visibility={audience.visibility}
            chosen={audience.people.length}
            sheetOpen={audience.sheetOpen}
            onPick={composer.pick}
            onQuote={openQuotePicker}
            onAudience={audience.openSheet}
          />
        </View>
      </ScrollView>
      <AudienceSheet colors={colors} audience={audience} />
      {QuotePicker && (
        <QuotePicker
          visible={composer.quotePickerOpen}
          isDarkMode={isDarkMode}
          onClose={() => composer.setQuotePickerOpen(false)}
          onSelect={(picked) => {
            // The picker's visibility is bound to quotePickerOpen, so a pick has to store the
            // quote and also close the picker.
            composer.setQuote(picked);
            composer.setQuotePickerOpen(false);
          }}
        />
      )}
    </View>
  );
}

/**
 * The maxWidth on publish leaves room for the close button when a long progress label replaces the
 * normal one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  publish: { maxWidth: '70%' },
  pressed: { opacity: 0.85 },
  scroll: { padding: 16 },
  surface: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  counter: { textAlign: 'right', fontSize: 13 },
  error: { fontSize: 14 },
});
