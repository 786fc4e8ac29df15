/*
 * Shows a sheet where a post is searched for and handed back as a quote. The typed text goes to
 * `useQuoteSearch`, which waits, asks the server and returns the state from which the sheet picks
 * a spinner, a no-results line or the list. A tapped row turns its post into a `QuoteOf` and
 * passes it to `onSelect`. The sheet never hides itself: `visible` belongs to the holder, which
 * must change it after a choice or a close.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { QuoteSearchResult } from '../../data/posts/feeds';
import { toQuoteOf, type QuoteOf } from '../../data/posts/postRecords';
import { trimWhite } from '../../shared/whiteSpace';
import { Avatar } from '../../ui/Avatar';
import { SearchIcon } from '../../ui/icons';
import { useScreenInsets } from '../../ui/screenInsets';
import { colorsFor, type ThemeColors } from '../../ui/theme';
import { useQuoteSearch } from './useQuoteSearch';

export interface QuotePostPickerProps {
  visible: boolean;
  isDarkMode?: boolean;
  /** Never offered: the editor passes the post being edited. */
  excludePostId?: string;
  /**
   * Called by the close button and by the system's own request to dismiss the modal, such as the
   * Android back button.
   */
  onClose: () => void;
  /**
   * Not followed by `onClose`, so the holder has to hide the sheet itself.
   */
  onSelect: (quote: QuoteOf) => void;
}

const HINT = 'Kullanıcı adı (@kullanici), etiket (#konu) veya gönderi metni.';

/** What a row says of the post: its text, else its title, else what its media is. */
export function quotePreview(post: Pick<QuoteSearchResult, 'text' | 'title' | 'mediaId' | 'kind'>): string {
  // Trimmed first, so text made only of spaces counts as none. A reel with text ' ', an empty
  // title and a media id reads 'Reels videosu'.
  const text = trimWhite(post.text);
  if (text) return text;
  const title = trimWhite(post.title);
  if (title) return title;
  if (post.mediaId) return post.kind === 'reel' ? 'Reels videosu' : 'Medya';
  // The row takes an empty preview as a sign to leave the line out.
  return '';
}

/**
 * Every typed letter renders the picker again; memo lets rows skip that while `post`, `colors` and
 * `onSelect` stay the same references. A holder that passes a new `onSelect` function on each
 * render loses this.
 */
const ResultRow = memo(function ResultRow({
  post,
  colors,
  onSelect,
}: {
  post: QuoteSearchResult;
  colors: ThemeColors;
  onSelect: (quote: QuoteOf) => void;
}) {
  const handle = post.authorUsername.replace(/^@/, '');
  const preview = quotePreview(post);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`quote-result-${post.id}`}
      onPress={() =>
        onSelect(
          toQuoteOf(post, {
            authorId: post.authorId,
            authorName: post.authorName,
            authorUsername: post.authorUsername,
            authorPhotoURL: post.authorPhotoURL,
          }),
        )
      }
      style={[styles.row, { borderBottomColor: colors.line }]}
    >
      <Avatar size={36} name={post.authorName} uri={post.authorPhotoURL || undefined} />
      <View style={styles.rowBody}>
        <Text numberOfLines={1} style={[styles.author, { color: colors.ink }]}>
          <Text style={styles.bold}>{post.authorName}</Text>
          <Text style={{ color: colors.muted }}>{` @${handle}`}</Text>
        </Text>
        {preview ? (
          <Text numberOfLines={3} style={[styles.preview, { color: colors.ink }]}>
            {preview}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The sheet in which a post to quote is found by search; its holder hides it. */
export function QuotePostPicker({
  visible,
  isDarkMode = false,
  excludePostId,
  onClose,
  onSelect,
}: QuotePostPickerProps) {
  const colors = colorsFor(isDarkMode);
  const insets = useScreenInsets();
  // Runs even while hidden: React needs the same hooks on every render, and this one must see
  // `visible` change to clear the old search.
  const search = useQuoteSearch(visible, excludePostId);

  // Stays null for a blank query, leaving only the hint. Otherwise the order matters: loading is
  // tested before the empty list, or a first search would claim no results while it is still
  // running.
  let body = null;
  if (search.trimmed && search.loading) {
    body = <ActivityIndicator style={styles.centre} color={colors.accent} />;
  } else if (search.trimmed && search.results.length === 0) {
    // A failed search also ends here, because the hook turns it into an empty list. The trimmed
    // query is quoted, not the raw input.
    body = (
      <Text style={[styles.centre, styles.none, { color: colors.muted }]}>
        {`“${search.trimmed}” için sonuç yok.`}
      </Text>
    );
  } else if (search.trimmed) {
    // Without `keyboardShouldPersistTaps`, the first tap with the keyboard open would only close
    // the keyboard instead of choosing a row. The footer keeps the last row clear of the bottom
    // inset.
    body = (
      <FlatList
        data={search.results}
        keyExtractor={(post) => `${post.authorId}_${post.id}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <ResultRow post={item} colors={colors} onSelect={onSelect} />}
        ListFooterComponent={<View style={{ height: insets.bottom + 24 }} />}
      />
    );
  }

  // Must stay below the hooks. Since the modal is mounted anew at each showing, `autoFocus` works
  // every time, not just the first.
  if (!visible) return null;
  // The bar takes the larger of 12 and the top inset: an inset of 0 gives 12, one of 47 gives 47.
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: colors.bg }]} testID="quote-picker">
        <View style={[styles.bar, { paddingTop: Math.max(12, insets.top) }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
            Alıntıla
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={8} onPress={onClose}>
            <Text style={[styles.close, { color: colors.accent }]}>Kapat</Text>
          </Pressable>
        </View>
        <View style={[styles.field, { borderColor: colors.border }]}>
          <SearchIcon color={colors.muted} />
          <TextInput
            accessibilityLabel="Gönderi ara"
            value={search.query}
            onChangeText={search.setQuery}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            placeholder="Ara…"
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            style={[styles.input, { color: colors.ink }]}
          />
          {search.query ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Aramayı temizle"
              hitSlop={8}
              onPress={() => search.setQuery('')}
            >
              <Text style={[styles.clear, { color: colors.muted }]}>×</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.hint, { color: colors.muted }]}>{HINT}</Text>
        {body}
      </View>
    </Modal>
  );
}

/**
 * Holds only sizes and spacing; colours are added inline because they depend on the theme.
 * `centre` is shared by the spinner and the no-results text. The input's zero vertical padding
 * keeps its text within the 40-high field.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  title: { fontSize: 17, fontWeight: '800' },
  close: { fontSize: 16, fontWeight: '700' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 20,
    height: 40,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0 },
  clear: { fontSize: 20, paddingHorizontal: 4 },
  hint: { fontSize: 13, marginHorizontal: 16, marginTop: 8, marginBottom: 8 },
  centre: { alignSelf: 'center', marginTop: 24, textAlign: 'center' },
  none: { fontSize: 15, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowBody: { flex: 1, gap: 2 },
  author: { fontSize: 15 },
  bold: { fontWeight: '700' },
  preview: { fontSize: 15, lineHeight: 20 },
});
