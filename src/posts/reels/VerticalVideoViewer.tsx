/*
 * Draws a full-screen list that snaps from one video page to the next, with a close button and an
 * optional comment sheet on top. It keeps no state of its own for the page in view, the mute or
 * the sheet: these come in as props, and changes go out through callbacks. A swipe makes the list
 * report its visible pages, the handler passes the lowest index to the parent, and the new
 * activeIndex marks the page that plays. The comment sheet stands beside the list, so the pages
 * stay mounted beneath it.
 */
import { useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type ViewToken } from 'react-native';
import type { RelatedVideo } from '../../data/posts/feeds';
import { useScreenInsets } from '../../ui/screenInsets';
import { LightboxSlide } from '../media/LightboxSlide';
import { reelControlsTop } from './ReelChrome';
import { ReelCommentsHost } from './ReelCommentsHost';
import { ReelRoundButton } from './ReelRoundButton';

/** Who looks at the reels, and what the renderer of the post lets them do. */
export interface ReelViewer {
  isDarkMode: boolean;
  /**
   * May be empty; an empty uid does not count as the author, even of an entry whose author id is
   * empty too.
   */
  viewerUid: string;
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL: string;
  followingIds: readonly string[];
  requestedIds: readonly string[];
  onOpenAuthor?: (uid: string, username: string, name: string, photoURL: string) => void;
  /**
   * The second argument is the state wanted after the tap, not the present one.
   */
  onToggleFollow?: (uid: string, following: boolean) => void;
}

export interface VerticalVideoViewerProps {
  /**
   * The media ids must differ, as they serve as list keys.
   */
  entries: RelatedVideo[];
  activeIndex: number;
  onActiveIndex: (index: number) => void;
  muted: boolean;
  onMutedChange: (muted: boolean) => void;
  /** The entry whose comment sheet is open. */
  commentsTarget: RelatedVideo | null;
  /**
   * Takes the entry whose comments to open, or null to close the sheet.
   */
  onCommentsTarget: (entry: RelatedVideo | null) => void;
  viewer: ReelViewer;
  onClose: () => void;
}

// A page counts as in view, and so plays, once this share of it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 80 };

/**
 * The opened video keeps its key when related videos join the list, so its page and player are not
 * mounted again.
 */
const keyOf = (entry: RelatedVideo) => entry.mediaId;

/** The media viewer's vertical mode: one video per screen, the one in view playing in a loop. */
export function VerticalVideoViewer(props: VerticalVideoViewerProps) {
  const { entries, activeIndex, muted, viewer, commentsTarget } = props;
  const window = useWindowDimensions();
  const insets = useScreenInsets();

  // The list takes its viewability handler once; the handler reads the latest report target.
  const onActiveIndex = useRef(props.onActiveIndex);
  // Renewed on each render, so the fixed handler below does not call an outdated callback.
  onActiveIndex.current = props.onActiveIndex;
  // FlatList throws if this handler changes between renders, so the ref keeps the first function
  // for good.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const shown = viewableItems
      .filter((token) => token.isViewable && token.index !== null)
      .map((token) => token.index as number);
    // Halfway through a swipe two pages show about half each, below the threshold of 80, and the
    // empty list leaves the former page active. If pages 1 and 2 are both reported, 1 wins.
    if (shown.length > 0) onActiveIndex.current(Math.min(...shown));
  }).current;

  const pageLength = window.height;
  // Spares the list from measuring its pages: at a height of 844, page 2 starts at 1688. The
  // length must match the height given to the slide, or the offsets would miss the pages.
  const getItemLayout = (_data: ArrayLike<RelatedVideo> | null | undefined, index: number) => ({
    length: pageLength,
    offset: pageLength * index,
    index,
  });

  // Sets make the lookup per page cheap; they are rebuilt when the parent passes another array,
  // even one with the same ids.
  const following = useMemo(() => new Set(viewer.followingIds), [viewer.followingIds]);
  const requested = useMemo(() => new Set(viewer.requestedIds), [viewer.requestedIds]);
  const { onCommentsTarget } = props;

  // The entry itself serves as the author, since it carries the author fields of its post.
  const renderItem = ({ item, index }: { item: RelatedVideo; index: number }) => (
    <LightboxSlide
      mediaId={item.mediaId}
      width={window.width}
      height={window.height}
      active={index === activeIndex}
      onClose={props.onClose}
      muted={muted}
      onMutedChange={props.onMutedChange}
      reelChrome
      author={item}
      following={following.has(item.authorId)}
      requested={requested.has(item.authorId)}
      self={viewer.viewerUid !== '' && viewer.viewerUid === item.authorId}
      onOpenAuthor={viewer.onOpenAuthor}
      onToggleFollow={viewer.onToggleFollow}
      onOpenComments={() => onCommentsTarget(item)}
    />
  );

  // extraData is a new array on each render, so the list redraws its pages when the active page,
  // mute or follow lists change though the entries do not. The key on the comment host mounts a
  // fresh one when the target changes.
  return (
    <View style={styles.fill} testID="vertical-viewer">
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={[activeIndex, muted, following, requested, window.width, window.height, viewer]}
        getItemLayout={getItemLayout}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        decelerationRate="fast"
        initialNumToRender={2}
        windowSize={5}
        maxToRenderPerBatch={2}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        testID="vertical-viewer-list"
      />
      <ReelRoundButton
        label="Kapat"
        style={{ top: reelControlsTop(insets.top), left: 16 }}
        onPress={props.onClose}
      >
        <Text style={styles.cross}>✕</Text>
      </ReelRoundButton>
      {commentsTarget ? (
        <ReelCommentsHost
          key={`${commentsTarget.postId} ${commentsTarget.mediaId}`}
          target={commentsTarget}
          isDarkMode={viewer.isDarkMode}
          viewerUid={viewer.viewerUid}
          viewerName={viewer.viewerName}
          viewerUsername={viewer.viewerUsername}
          viewerPhotoURL={viewer.viewerPhotoURL}
          onClosed={() => onCommentsTarget(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  cross: { color: '#FFFFFF', fontSize: 22, lineHeight: 24 },
});
