/*
 * Draws a quoted post inside another post: author line, up to four lines of text and media, or a
 * notice in place of it all once the post is known to be gone. The quote is drawn from the copy
 * passed in, so it appears at once, while an effect asks the server in the background. The answer
 * is stored with the key of the quote it is about, so it is used only for that quote. With a
 * remove button the check is off.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { QuoteOf } from '../../data/posts/postRecords';
import { getUserPost } from '../../data/posts/postWrites';
import { Avatar } from '../../ui/Avatar';
import { colorsFor } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import { DeletedPostNotice } from './DeletedPostNotice';
import { PostMedia } from '../media/PostMedia';
import { postTextPieces } from './postTextPieces';

export interface QuoteEmbedProps {
  quote: QuoteOf;
  isDarkMode?: boolean;
  /** The editor form: a remove button, and no existence check. */
  onRemove?: () => void;
  onTagPress?: (tag: string) => void;
  skipExistsCheck?: boolean;
}

/** Whether the quoted post is gone: asked once per quote; a failed check counts as present. */
function useQuoteGone(authorId: string, postId: string, skip: boolean): boolean {
  const [gone, setGone] = useState({ key: '', gone: false });
  // The newline keeps the two ids apart: without it 'a' + 'bc' and 'ab' + 'c' would give the same
  // key.
  const key = `${authorId}\n${postId}`;
  useEffect(() => {
    if (skip) return undefined;
    let current = true;
    getUserPost(authorId, postId).then(
      (post) => {
        if (current) setGone({ key, gone: post === null });
      },
      () => {
        if (current) setGone({ key, gone: false });
      },
    );
    // Runs when the quote changes or the card unmounts, so an answer still on its way is dropped.
    return () => {
      current = false;
    };
  }, [authorId, postId, key, skip]);
  // On the first render for a new quote the state still holds the old key, so the comparison hides
  // the old answer before the effect has even run.
  return !skip && gone.key === key && gone.gone;
}

/** A quoted post inside a post, or the notice that it is gone. */
export function QuoteEmbed({
  quote,
  isDarkMode = false,
  onRemove,
  onTagPress,
  skipExistsCheck = false,
}: QuoteEmbedProps) {
  const colors = colorsFor(isDarkMode);
  // The hook must stay above the early return below, as React needs the same hooks on each render.
  const gone = useQuoteGone(quote.authorId, quote.postId, skipExistsCheck || !!onRemove);
  if (gone) return <DeletedPostNotice isDarkMode={isDarkMode} />;

  const handle = quote.authorUsername.startsWith('@') ? quote.authorUsername.slice(1) : quote.authorUsername;
  return (
    <View
      style={[styles.box, { borderColor: colors.border, backgroundColor: colors.bg }]}
      testID="quote-embed"
    >
      <View style={styles.header}>
        <Avatar size={20} name={quote.authorName} uri={quote.authorPhotoURL || undefined} />
        <Text numberOfLines={1} style={[styles.author, { color: colors.ink }]}>
          <Text style={styles.name}>{quote.authorName}</Text>
          <Text style={{ color: colors.muted }}>{` @${handle}`}</Text>
        </Text>
        {onRemove ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Alıntıyı kaldır"
            hitSlop={8}
            onPress={onRemove}
          >
            <VectorIcon name="close" size={16} color={colors.muted} strokeWidth={2} />
          </Pressable>
        ) : null}
      </View>
      {quote.text ? (
        <Text numberOfLines={4} style={[styles.text, { color: colors.ink }]} testID="quote-text">
          {postTextPieces(quote.text, colors, { onTagPress })}
        </Text>
      ) : null}
      {quote.mediaId ? (
        <PostMedia
          mediaId={quote.mediaId}
          postId={quote.postId}
          authorId={quote.authorId}
          authorName={quote.authorName}
          authorUsername={quote.authorUsername}
          authorPhotoURL={quote.authorPhotoURL}
          isDarkMode={isDarkMode}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  author: { flex: 1, fontSize: 14 },
  name: { fontWeight: '700' },
  text: { marginTop: 6, fontSize: 15, lineHeight: 20 },
});
