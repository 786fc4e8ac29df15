/*
 * Draws one post and ties together the parts that change it: the menu, the editor, the delete and
 * the check on a source post. The caller's props are the base; a saved edit is laid over them, and
 * text, tags, media and quote are all drawn from that result. The menu rules decide whether the
 * button shows, and a press leads to the caller's own menu, a report, the editor or the delete. A
 * gone source replaces only the body, so the author line, the menu and the children stay. The card
 * never removes itself: deletes and edits are reported to the caller through callbacks.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PostEditResult } from '../../data/posts/postEdit';
import type { PostKind, QuoteOf } from '../../data/posts/postRecords';
import { tagsOutsideText } from '../../shared/postText';
import { formatPostStamp, formatPostTime } from '../../data/posts/postTime';
import { Avatar } from '../../ui/Avatar';
import { RepostIcon } from '../../ui/icons';
import { colorsFor, type ThemeColors } from '../../ui/theme';
import { useOpenedOnce } from '../../ui/openedOnce';
import { VectorIcon } from '../../ui/VectorIcon';
import { DeletedPostNotice } from './DeletedPostNotice';
import { pressPostMenu } from './postCardMenu';
import { editedMarkTime, menuRules, type PostRef } from './postCardRules';
import { PostMedia } from '../media/PostMedia';
import { postSlots } from '../postSlots';
import { postTextPieces } from './postTextPieces';
import { QuoteEmbed } from './QuoteEmbed';
import { usePostDelete } from './usePostDelete';
import { useSavedEdit } from './useSavedEdit';
import { useSourceCheck } from './useSourceCheck';

export type { PostRef } from './postCardRules';

/**
 * Everything but the two author names may be left out. An empty string or null then stands for
 * "none", and the matching part of the card is not drawn.
 */
export interface PostCardProps {
  authorName: string;
  authorUsername: string;
  authorPhotoURL?: string;
  /**
   * Without it neither the age in the author line nor the stamp appears.
   */
  createdAt?: Date | null;
  editedAt?: Date | null;
  /** "repost" rules out editing; "reel" opens the editor in its reel form. */
  kind?: PostKind | string;
  title?: string;
  text?: string;
  /**
   * Drawn in a line of their own only where the text does not already name them.
   */
  tags?: string[];
  /**
   * Either this or a non-empty mediaIds is enough for the card to show media.
   */
  mediaId?: string | null;
  mediaIds?: string[];
  quoteOf?: QuoteOf | null;
  /** The post this card stands for in its list; for a repost, the repost's own id. */
  postId?: string;
  /** Whose post or repost this is; decides the owner's menu. */
  ownerUid?: string;
  repostedByName?: string;
  /** The post whose existence the card checks: a repost's source, a thread's parent. */
  sourcePost?: PostRef | null;
  /**
   * Set when the caller already knows the source is gone: the notice shows at once and no request
   * is made.
   */
  sourceDeleted?: boolean;
  /** What "Şikayet et" reports; its author also counts as the media's author. */
  reportTarget?: PostRef | null;
  /** Some callers hand it over; the card shows no views. */
  viewCount?: number;

  isDarkMode?: boolean;
  showHeaderTime?: boolean;
  showStamp?: boolean;
  continueThread?: boolean;
  omitBorder?: boolean;
  children?: ReactNode;

  /**
   * If empty, the viewer counts as not signed in and gets no menu button, unless the caller passes
   * onMenuPress.
   */
  viewerUid?: string;
  viewerName?: string;
  viewerUsername?: string;
  viewerPhotoURL?: string;
  followingIds?: string[];
  requestedIds?: string[];

  onPress?: () => void;
  onAuthorPress?: () => void;
  onMentionPress?: (username: string) => void;
  onTagPress?: (tag: string) => void;
  /**
   * Replaces the card's own menu altogether, whoever owns the post.
   */
  onMenuPress?: () => void;
  onDeleted?: () => void;
  /**
   * Gets the edit even when the card has moved on to another post before the save was answered.
   */
  onUpdated?: (result: PostEditResult) => void;
  onOpenAuthor?: (uid: string, username: string, name: string, photoURL: string) => void;
  onToggleFollow?: (uid: string, following: boolean) => void;
}

/**
 * The left column and the repost banner's icon box share this width, which keeps them aligned.
 */
const AVATAR = 40;
/**
 * One shared array as the default, because a literal [] in the parameter list would be a new array
 * at each render. It must not be changed in place.
 */
const NO_TAGS: string[] = [];

/** One post as a card: author line and menu, text, media, quote, edited mark and what the caller adds. */
export function PostCard(props: PostCardProps) {
  // mediaIds has no default and may stay undefined, so later uses have to allow for that. Values
  // that are only passed on are read from props directly.
  const {
    authorName,
    authorUsername,
    authorPhotoURL = '',
    createdAt = null,
    editedAt = null,
    kind = 'post',
    title = '',
    text = '',
    tags = NO_TAGS,
    mediaId = null,
    mediaIds,
    quoteOf = null,
    postId = '',
    ownerUid = '',
    repostedByName = '',
    sourcePost = null,
    sourceDeleted = false,
    reportTarget = null,
    isDarkMode = false,
    showHeaderTime = true,
    showStamp = false,
    continueThread = false,
    omitBorder = false,
    viewerUid = '',
    onPress,
    onAuthorPress,
    onTagPress,
    onMentionPress,
    onMenuPress,
    onUpdated,
  } = props;
  const colors = colorsFor(isDarkMode);
  // The post the editor was opened for: a card that moves on to another post hides it.
  const [editorFor, setEditorFor] = useState<string | null>(null);
  // If the editor was opened for p1 and the card now shows p2, this is false although the state
  // still holds "p1". The null test keeps a closed editor apart from a post with an empty id.
  const editorOpen = editorFor !== null && editorFor === postId;
  // Decides whether the editor is mounted at all, while editorOpen decides whether it is visible.
  // The two are kept apart so that closing need not unmount it.
  const editorMounted = useOpenedOnce(editorOpen);
  // Takes the caller's values, not the shown ones. An edit lasts while these stay equal in
  // content, even in fresh arrays or dates, and gives way once the caller brings different
  // content.
  const savedEdit = useSavedEdit({ editedAt, mediaId, mediaIds, text, title, tags, quoteOf });
  const saved = savedEdit.edit;
  // Looks at the caller's text and media only; a title, tags or a quote do not count. A card with
  // text "Kendi sözlerim" stays up when its source is gone, while one with empty text and no media
  // shows the notice.
  const hasOwnContent = text !== '' || !!mediaId || (mediaIds?.length ?? 0) > 0;
  const source = useSourceCheck(sourcePost, sourceDeleted, hasOwnContent);
  const { busy, runDelete } = usePostDelete(ownerUid, postId, props.onDeleted);

  // The six shown values come either all from the edit or all from the caller. The test is on the
  // edit itself, not on each value, so a title emptied in the editor stays empty instead of
  // falling back to the old one.
  const shownText = saved ? saved.text : text;
  const shownTitle = saved ? saved.title : title;
  const shownTags = saved ? saved.tags : tags;
  const shownMediaId = saved ? saved.mediaId : mediaId;
  const shownMediaIds = saved ? saved.mediaIds : mediaIds;
  const shownQuote = saved ? saved.quoteOf : quoteOf;
  // Worked out from the shown text and tags, so it follows an edit. With the text "Gün doğumu
  // #IŞIK" and the tags ışık, kahve and İzmir, the last two remain.
  const tagLine = tagsOutsideText(shownText, shownTags);

  // Read from the slot at each render, so the card does not import an editor itself. While the
  // slot is empty, canEdit is turned off below and the menu offers no "Düzenle".
  const Editor = postSlots.editor;
  const ruled = menuRules({ ownerUid, viewerUid, postId, kind, reportTarget, hasMenuPress: !!onMenuPress });
  const rules = { ...ruled, canEdit: ruled.canEdit && !!Editor };
  // The post shown now: an edit saved for another post never lands on this card's copy.
  const shownPost = useRef(postId);
  // Written during render, so a callback created by an earlier render can compare its own postId
  // with the one on screen now.
  shownPost.current = postId;
  // Brings together three possible origins of the edit time: the edit just saved, the source and
  // the card itself. With a source edited at 11:15 UTC the mark reads 14:15; if the check fails,
  // the card's own time is used.
  const markTime = editedMarkTime({
    savedEditedAt: saved?.editedAt ?? null,
    hasSource: !!sourcePost,
    sourceEditedAt: source.times?.editedAt ?? null,
    sourceCreatedAt: source.times?.createdAt ?? null,
    editedAt,
    createdAt,
  });
  const stamp = showStamp ? formatPostStamp(createdAt) : '';
  // Based on the shown values, so an edit that removes the last medium also removes the media
  // block.
  const hasMedia = !!shownMediaId || (shownMediaIds?.length ?? 0) > 0;
  const handle = authorUsername.startsWith('@') ? authorUsername.slice(1) : authorUsername;
  // An empty age also drops the " · " before it from the name line.
  const age = showHeaderTime && createdAt ? formatPostTime(createdAt) : '';

  const onMenu = () =>
    pressPostMenu({
      rules,
      busy,
      onMenuPress,
      reportTarget,
      viewerUid,
      // Stores the id from this render, so the editor belongs to the post whose menu was opened.
      openEditor: () => setEditorFor(postId),
      runDelete: () => void runDelete(),
    });

  // The editor calls back the card of the render its save started from, so the edit goes to that post's
  // caller even when the card shows another post by the time the answer comes.
  const onSaved = (result: PostEditResult) => {
    // postId is the one from the render that the save started in, the ref holds the current one.
    // After a move from p1 to p2 they differ: the edit is not kept here and the editor state is
    // left alone, which may by then belong to p2, but p1's onUpdated still runs.
    const samePost = shownPost.current === postId;
    if (samePost) savedEdit.keep(result);
    onUpdated?.(result);
    if (samePost) setEditorFor(null);
  };

  // Built once because it is placed either inside a button or bare, depending on onAuthorPress. An
  // empty photo address becomes undefined, so the avatar is not given an empty one to load.
  const avatar = <Avatar size={AVATAR} name={authorName} uri={authorPhotoURL || undefined} />;
  // The name, handle and age are nested in one Text, so the one-line limit cuts them off together
  // instead of wrapping each by itself.
  const nameLine = (
    <Text numberOfLines={1} style={[styles.nameLine, { color: colors.ink }]}>
      <Text style={styles.bold}>{authorName}</Text>
      <Text style={{ color: colors.muted }}>
        {` @${handle}`}
        {age ? ` · ${age}` : ''}
      </Text>
    </Text>
  );
  // Shared by the pressable and the plain body. Tags and mentions get handlers of their own inside
  // it, so tapping one does not count as a tap on the post.
  const textBlock = (
    <>
      {shownTitle ? <Text style={[styles.title, { color: colors.ink }]}>{shownTitle}</Text> : null}
      {shownText ? (
        <Text style={[styles.text, { color: colors.ink }]}>
          {postTextPieces(shownText, colors, { onTagPress, onMentionPress })}
        </Text>
      ) : null}
      {tagLine.length > 0 ? <TagLine tags={tagLine} colors={colors} onTagPress={onTagPress} /> : null}
    </>
  );

  // The gone-source branch covers text, media, quote, edited mark and stamp. The children follow
  // after it in either case, and the editor sits outside the columns, so its place does not depend
  // on the source check.
  return (
    <View
      style={[
        styles.card,
        omitBorder
          ? styles.continued
          : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
        { backgroundColor: colors.bg },
      ]}
    >
      {repostedByName ? (
        <View style={styles.banner}>
          <View style={styles.bannerIcon}>
            <RepostIcon color={colors.muted} size={14} />
          </View>
          <Text numberOfLines={1} style={[styles.bannerText, { color: colors.muted }]}>
            {`${repostedByName} yeniden gönderdi`}
          </Text>
        </View>
      ) : null}
      <View style={styles.columns}>
        <View style={styles.rail}>
          {onAuthorPress ? (
            <Pressable accessibilityRole="button" accessibilityLabel={authorName} onPress={onAuthorPress}>
              {avatar}
            </Pressable>
          ) : (
            avatar
          )}
          {continueThread ? (
            <View testID="thread-line" style={[styles.threadLine, { backgroundColor: colors.border }]} />
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.head}>
            {onAuthorPress ? (
              <Pressable accessibilityRole="button" style={styles.nameButton} onPress={onAuthorPress}>
                {nameLine}
              </Pressable>
            ) : (
              <View style={styles.nameButton}>{nameLine}</View>
            )}
            {rules.shown ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Menü"
                hitSlop={8}
                disabled={busy}
                onPress={onMenu}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={colors.muted} />
                ) : (
                  <VectorIcon name="moreVertical" color={colors.muted} size={20} strokeWidth={0} filled />
                )}
              </Pressable>
            ) : null}
          </View>
          {source.gone ? (
            <DeletedPostNotice isDarkMode={isDarkMode} compact />
          ) : (
            <>
              {onPress ? (
                <Pressable testID="post-text" onPress={onPress}>
                  {textBlock}
                </Pressable>
              ) : (
                <View testID="post-text">{textBlock}</View>
              )}
              {hasMedia ? (
                <PostMedia
                  authorId={reportTarget?.authorId || ownerUid}
                  authorName={authorName}
                  authorUsername={authorUsername}
                  authorPhotoURL={authorPhotoURL}
                  postId={postId}
                  mediaId={shownMediaId}
                  mediaIds={shownMediaIds}
                  tags={shownTags}
                  text={shownText}
                  isDarkMode={isDarkMode}
                  followingIds={props.followingIds}
                  requestedIds={props.requestedIds}
                  viewerUid={viewerUid}
                  viewerName={props.viewerName}
                  viewerUsername={props.viewerUsername}
                  viewerPhotoURL={props.viewerPhotoURL}
                  onOpenAuthor={props.onOpenAuthor}
                  onToggleFollow={props.onToggleFollow}
                />
              ) : null}
              {shownQuote ? (
                <QuoteEmbed quote={shownQuote} isDarkMode={isDarkMode} onTagPress={onTagPress} />
              ) : null}
              {markTime ? (
                <Text style={[styles.edited, { color: colors.muted }]}>
                  {`${formatPostStamp(markTime)} düzenlendi`}
                </Text>
              ) : null}
              {stamp ? <Text style={[styles.stamp, { color: colors.muted }]}>{stamp}</Text> : null}
            </>
          )}
          {props.children}
        </View>
      </View>
      {rules.canEdit && Editor && editorMounted ? (
        <Editor
          visible={editorOpen}
          ownerUid={ownerUid}
          postId={postId}
          kind={kind === 'reel' ? 'reel' : 'post'}
          text={shownText}
          title={shownTitle}
          mediaId={shownMediaId}
          mediaIds={shownMediaIds ?? []}
          quoteOf={shownQuote}
          authorName={authorName}
          authorUsername={authorUsername}
          authorPhotoURL={authorPhotoURL}
          isDarkMode={isDarkMode}
          onClose={() => setEditorFor(null)}
          onSaved={onSaved}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws the tags as pieces of a single Text, so they wrap like a sentence. The two spaces between
 * tags belong to the piece that follows them, and the handler gets the tag without "#". With no
 * onTagPress the pieces take no presses of their own.
 */
function TagLine({
  tags,
  colors,
  onTagPress,
}: {
  tags: string[];
  colors: ThemeColors;
  onTagPress?: (tag: string) => void;
}) {
  return (
    <Text testID="tag-line" style={[styles.tagLine, { color: colors.accent }]}>
      {/* Keyed by place: a post may name one tag twice. */}
      {tags.map((tag, index) => (
        <Text key={index} onPress={onTagPress ? () => onTagPress(tag) : undefined}>
          {index > 0 ? '  ' : ''}
          {`#${tag}`}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Several numbers depend on each other. The banner's icon box and the left column both take 40
 * plus a margin of 12, so the banner text starts level with the body. The thread line's bottom
 * margin of -12 cancels the card's bottom padding of 12, so change both together. "continued" has
 * to come after "card" in the style list for its zero top padding to win over 10.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12 },
  continued: { paddingTop: 0 },
  banner: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  bannerIcon: { width: AVATAR, marginRight: 12, alignItems: 'flex-end' },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '700' },
  columns: { flexDirection: 'row' },
  rail: { width: AVATAR, marginRight: 12, alignItems: 'center' },
  // Down to the card's foot, across its bottom inset.
  threadLine: { flex: 1, width: 2, marginTop: 4, marginBottom: -12 },
  body: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  nameButton: { flex: 1, minWidth: 0 },
  nameLine: { fontSize: 15 },
  bold: { fontWeight: '700' },
  title: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  text: { fontSize: 15, lineHeight: 21, marginTop: 2 },
  tagLine: { fontSize: 15, lineHeight: 21, marginTop: 4 },
  edited: { fontSize: 12, marginTop: 8 },
  stamp: { fontSize: 13, marginTop: 8 },
});
