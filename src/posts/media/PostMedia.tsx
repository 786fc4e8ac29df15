/*
 * Shows a post's photos and videos inline, alone or as a swipeable carousel, and hands them to a
 * full-screen viewer and back. Inline players and viewer pages report into the same per-id
 * handlers: pause states go to state, positions to a ref. Opening copies the last position and
 * pause state into the entry maps for the viewer; closing copies the ref into the resume
 * positions, from which the inline players go on. Landscape is taken on opening and released on
 * closing or unmounting.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  Text,
  UIManager,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colorsFor } from '../../ui/theme';
import { useFeedVideosMuted } from './feedMute';
import { DEFAULT_RATIO } from './mediaRatio';
import { MediaViewer, type MediaReports } from './MediaViewer';
import { setAppLandscape } from '../video/orientation';
import { SingleMedia } from './SingleMedia';
import { useVerticalMode } from '../reels/useVerticalMode';
import { VerticalVideoViewer } from '../reels/VerticalVideoViewer';

/**
 * The viewer and follow fields and both callbacks are passed straight to the vertical viewer.
 * Tags, the post id, the author's fields and the text are not read in this component itself; they
 * are within reach of useVerticalMode through the props ref.
 */
export interface PostMediaProps {
  mediaId?: string | null;
  mediaIds?: string[];
  isDarkMode?: boolean;
  tags?: string[];
  postId?: string;
  authorId?: string;
  authorName?: string;
  authorUsername?: string;
  authorPhotoURL?: string;
  text?: string;
  viewerUid?: string;
  viewerName?: string;
  viewerUsername?: string;
  viewerPhotoURL?: string;
  followingIds?: string[];
  requestedIds?: string[];
  onOpenAuthor?: (uid: string, username: string, name: string, photoURL: string) => void;
  onToggleFollow?: (uid: string, following: boolean) => void;
}

// 84: the post card's two 16-point side insets, its 40-point avatar rail and its 12-point gap.
const CARD_CHROME = 84;
/**
 * A floor for the window's share, applied before the column's limit, so a column of 180 still
 * gives slides of 180.
 */
const MIN_SLIDE_WIDTH = 200;

// Older phone builds keep layout animations off until asked; the new architecture has them on.
const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
if (!bridgeless) UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** The media list of a post: `mediaIds` when not empty, else the one `mediaId`. */
export function mediaListOf(mediaIds: string[] | undefined, mediaId: string | null | undefined): string[] {
  // Hands back the caller's own array, so the result keeps its identity as long as the prop does.
  if (mediaIds && mediaIds.length > 0) return mediaIds;
  return mediaId ? [mediaId] : [];
}

/**
 * The width of one carousel slide in a window `windowWidth` wide, held to the width of the column the
 * carousel sits in once that is known: a card with wider margins than the feed's must not cut its slides.
 */
export function slideWidthFor(windowWidth: number, columnWidth?: number): number {
  const width = Math.max(MIN_SLIDE_WIDTH, windowWidth - CARD_CHROME);
  // A width of 0 counts as not measured; taking it would make the page calculation divide by 0.
  // Rounding down keeps the slide inside a fractional column: 272.6 gives 272.
  return columnWidth !== undefined && columnWidth > 0 ? Math.min(width, Math.floor(columnWidth)) : width;
}

type IdMap<T> = Record<string, T>;

const NO_IDS: readonly string[] = [];

/**
 * Returns the same map when the value is already there, which lets React skip the repaint after a
 * repeated report.
 */
const withValue = <T,>(map: IdMap<T>, id: string, value: T): IdMap<T> =>
  map[id] === value ? map : { ...map, [id]: value };

/** The photos and videos of one post, inline, with the full-screen media viewer they open. */
export function PostMedia(props: PostMediaProps) {
  const { mediaIds, mediaId, isDarkMode = false } = props;
  const list = useMemo(() => mediaListOf(mediaIds, mediaId), [mediaIds, mediaId]);
  const colors = colorsFor(isDarkMode);
  const window = useWindowDimensions();
  const [muted, setMuted] = useFeedVideosMuted();

  // Kept apart from the viewer's page: swiping in the viewer does not move the carousel behind it.
  const [page, setPage] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [viewerPage, setViewerPage] = useState(0);
  const [ratios, setRatios] = useState<IdMap<number>>({});
  const [swipeEnabled, setSwipeEnabled] = useState(true);
  // Written on every progress report; kept out of state so that a report repaints nothing.
  const lastPositions = useRef<IdMap<number>>({});
  // Where the inline players go on from; replaced as a whole each time the viewer closes.
  const [resumePositions, setResumePositions] = useState<IdMap<number>>({});
  // Where the viewer's players start. The id being opened is written afresh each time, the others
  // are filled in by ensureEntry when missing.
  const [entryPositions, setEntryPositions] = useState<IdMap<number>>({});
  const [entryPaused, setEntryPaused] = useState<IdMap<boolean>>({});
  // The last pause state reported for an id, by its inline player or by the viewer's. A missing id
  // means that nothing was reported yet.
  const [pausedStates, setPausedStates] = useState<IdMap<boolean>>({});
  // Lets openViewer read the newest pause states without changing its identity at each pause.
  const pausedRef = useRef(pausedStates);
  pausedRef.current = pausedStates;
  const [vertical, setVertical] = useState(false);
  const [columnWidth, setColumnWidth] = useState<number | undefined>(undefined);
  const onColumnLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setColumnWidth((current) => (current === width ? current : width));
  }, []);

  const propsRef = useRef(props);
  propsRef.current = props;
  const reels = useVerticalMode(propsRef);
  const resetVertical = reels.reset;
  // An opener may run later than the render that made it, so it looks its index up in the newest
  // list.
  const listRef = useRef(list);
  listRef.current = list;

  // One stable set of report handlers per media id, so slides do not repaint for new functions.
  const handlerCache = useRef(
    new Map<
      string,
      { paused: (p: boolean) => void; position: (s: number) => void; ratio: (r: number) => void }
    >(),
  );
  // Makes an id's handlers on first use and returns the same three functions for as long as the
  // card is mounted. They must therefore hold no value of a single render, and write through
  // functional updates and the ref.
  const handlersFor = useCallback((id: string) => {
    let handlers = handlerCache.current.get(id);
    if (!handlers) {
      handlers = {
        paused: (paused: boolean) => setPausedStates((current) => withValue(current, id, paused)),
        position: (seconds: number) => {
          // NaN, infinite and negative positions are dropped, so a bad report leaves the last good
          // one in place; 0 is accepted.
          if (id && Number.isFinite(seconds) && seconds >= 0) lastPositions.current[id] = seconds;
        },
        ratio: (ratio: number) => setRatios((current) => withValue(current, id, ratio)),
      };
      handlerCache.current.set(id, handlers);
    }
    return handlers;
  }, []);
  // The viewer gets the same handlers as the inline slides, so 42 s reported in the viewer is what
  // the inline player finds on closing.
  const reports = useMemo<MediaReports>(
    () => ({
      onPausedChange: (id) => handlersFor(id).paused,
      onPlaybackPosition: (id) => handlersFor(id).position,
    }),
    [handlersFor],
  );

  // Landscape (and, in touch browsers, full screen) is the open viewer's: it is let go when the viewer
  // closes, and when the card goes while the viewer is still open.
  const landscapeHeld = useRef(false);
  // Can be called repeatedly: the flag is cleared on the first call, so a close followed by an
  // unmount turns landscape off once.
  const releaseLandscape = useCallback(() => {
    if (!landscapeHeld.current) return;
    landscapeHeld.current = false;
    setAppLandscape(false);
  }, []);
  // The callback's identity is constant, so this clean-up runs on unmount and not between renders.
  useEffect(() => releaseLandscape, [releaseLandscape]);

  const openViewer = useCallback(
    (index: number, verticalMode = false) => {
      const id = listRef.current[index];
      // An index past the end of the list opens nothing, and the return comes before landscape is
      // taken.
      if (id === undefined) return;
      // Inline playback at 7 s gives an entry of 7; an item without reports gives 0.
      setEntryPositions((current) => ({ ...current, [id]: lastPositions.current[id] ?? 0 }));
      setEntryPaused((current) => ({ ...current, [id]: pausedRef.current[id] ?? true }));
      landscapeHeld.current = true;
      setAppLandscape(true);
      setViewerPage(index);
      // The last viewing may have ended on a zoomed photo, and its lock must not block the first
      // swipe of this one.
      setSwipeEnabled(true);
      setVertical(verticalMode);
      resetVertical(id, verticalMode);
      setViewerOpen(true);
    },
    [resetVertical],
  );

  const closeViewer = useCallback(() => {
    releaseLandscape();
    // A copy, because later reports change the ref's object in place, which React would not see.
    // Set together with the closed flag, so an inline player gets its position in the render that
    // makes it active again.
    setResumePositions({ ...lastPositions.current });
    setViewerOpen(false);
    setVertical(false);
  }, [releaseLandscape]);

  // Gives an id reached inside the viewer a start position. One already present is kept and the
  // map returned unchanged, so repeated calls cause no repaint.
  const ensureEntry = useCallback((id: string) => {
    setEntryPositions((current) =>
      id in current ? current : { ...current, [id]: lastPositions.current[id] ?? 0 },
    );
  }, []);
  // Lifts the zoom lock as well, so a photo left behind while zoomed cannot hold the pager.
  const onViewerPage = useCallback((next: number) => {
    setViewerPage(next);
    setSwipeEnabled(true);
  }, []);
  const onZoomLockChange = useCallback((locked: boolean) => setSwipeEnabled(!locked), []);

  const slideWidth = slideWidthFor(window.width, columnWidth);
  const onCarouselScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Takes the nearest page: with slides 306 wide, an offset of 150 gives 0.49 and page 0, while
    // 160 gives 0.52 and page 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / slideWidth);
    // Pulling past either end can round to -1 or to the list's length, which is ignored. The
    // comparison with the current page keeps the many events of one swipe from each starting an
    // animation.
    if (next !== page && next >= 0 && next < list.length) {
      // Has to come before the state change, since it animates the next layout, here the
      // carousel's new height.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setPage(next);
    }
  };

  // Stands below the hooks, which React needs called in the same order for an empty list too.
  if (list.length === 0) return null;

  // Props shared by a lone item and a slide. resumePlay compares with false, so an id without a
  // report, being undefined, does not start by itself.
  const itemProps = (id: string, index: number) => {
    const handlers = handlersFor(id);
    return {
      mediaId: id,
      isDarkMode,
      // The address that the callback brings is dropped; the viewer finds the photo by its index.
      onOpenPhoto: () => openViewer(index, false),
      onOpenViewer: () => openViewer(index, true),
      viewerOpen,
      playbackPosition: resumePositions[id],
      onPlaybackPosition: handlers.position,
      onPausedChange: handlers.paused,
      muted,
      onMutedChange: setMuted,
      resumePlay: !viewerOpen && pausedStates[id] === false,
    };
  };

  let inline;
  if (list.length === 1) {
    inline = <SingleMedia {...itemProps(list[0], 0)} />;
  } else {
    // The list can shrink while a later page is shown: page index 2 with 2 items left gives index
    // 1.
    const current = list[Math.min(page, list.length - 1)];
    // All slides share the height that the current one asks for. At 300 wide and a ratio of 1.5
    // that is 200.
    const height = Math.round(slideWidth / (ratios[current] ?? DEFAULT_RATIO));
    inline = (
      <View style={styles.carousel} onLayout={onColumnLayout} testID="media-carousel">
        <View style={styles.pagesFrame}>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onCarouselScroll}
            onMomentumScrollEnd={onCarouselScroll}
            style={{ width: slideWidth, height }}
            testID="media-carousel-pages"
          >
            {list.map((id, index) => (
              <SingleMedia
                key={id}
                {...itemProps(id, index)}
                width={slideWidth}
                height={height}
                showFrame={false}
                onRatio={handlersFor(id).ratio}
              />
            ))}
          </ScrollView>
          <View style={styles.pageLabel} pointerEvents="none">
            <Text
              style={styles.pageLabelText}
              testID="media-carousel-label"
            >{`${page + 1}/${list.length}`}</Text>
          </View>
        </View>
        <View style={[styles.dots, { width: slideWidth }]}>
          {list.map((id, index) => (
            <View
              key={id}
              testID={index === page ? 'media-dot-current' : 'media-dot'}
              style={[styles.dot, { backgroundColor: index === page ? colors.accent : colors.border }]}
            />
          ))}
        </View>
      </View>
    );
  }

  // The inline part stays mounted beside the open viewer, held inactive through viewerOpen, while
  // the viewer is mounted just for the time it is open.
  return (
    <>
      {inline}
      {viewerOpen ? (
        <MediaViewer
          mediaIds={list}
          vertical={vertical}
          viewerPage={viewerPage}
          onViewerPage={onViewerPage}
          swipeEnabled={swipeEnabled}
          onZoomLockChange={onZoomLockChange}
          entryPositions={entryPositions}
          entryPaused={entryPaused}
          ensureEntry={ensureEntry}
          reports={reports}
          muted={muted}
          onMutedChange={setMuted}
          onClose={closeViewer}
        >
          <VerticalVideoViewer
            entries={reels.entries}
            activeIndex={reels.activeIndex}
            onActiveIndex={reels.setActiveIndex}
            muted={muted}
            onMutedChange={setMuted}
            commentsTarget={reels.commentsTarget}
            onCommentsTarget={reels.setCommentsTarget}
            viewer={{
              isDarkMode,
              viewerUid: props.viewerUid ?? '',
              viewerName: props.viewerName ?? '',
              viewerUsername: props.viewerUsername ?? '',
              viewerPhotoURL: props.viewerPhotoURL ?? '',
              followingIds: props.followingIds ?? NO_IDS,
              requestedIds: props.requestedIds ?? NO_IDS,
              onOpenAuthor: props.onOpenAuthor,
              onToggleFollow: props.onToggleFollow,
            }}
            onClose={closeViewer}
          />
        </MediaViewer>
      ) : null}
    </>
  );
}

/**
 * pagesFrame shrinks to the slides, so the page label sits 8 points from the slide's edge even
 * when the column is wider.
 */
const styles = StyleSheet.create({
  // As wide as its column, so that its layout gives the width the slides may take.
  carousel: { marginTop: 10, alignSelf: 'stretch' },
  pagesFrame: { alignSelf: 'flex-start' },
  pageLabel: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(15, 20, 25, 0.55)',
  },
  pageLabelText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
