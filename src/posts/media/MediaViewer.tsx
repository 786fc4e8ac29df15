import { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LightboxSlide } from './LightboxSlide';
import { setAppLandscape } from '../video/orientation';

export interface MediaReports {
  onPausedChange(mediaId: string): (paused: boolean) => void;
  onPlaybackPosition(mediaId: string): (seconds: number) => void;
}

export interface MediaViewerProps {
  mediaIds: string[];
  vertical: boolean;
  viewerPage: number;
  onViewerPage: (page: number) => void;
  swipeEnabled: boolean;
  onZoomLockChange: (locked: boolean) => void;
  entryPositions: Record<string, number>;
  entryPaused: Record<string, boolean>;
  /** Gives the item an entry position when it has none yet. */
  ensureEntry: (mediaId: string) => void;
  reports: MediaReports;
  muted: boolean;
  onMutedChange: (muted: boolean) => void;
  /** What the vertical mode shows in place of the pager. */
  children?: ReactNode;
  onClose: () => void;
}

// Browsers send no momentum-end event: there a scroll that stays still this long has ended. The phone
// sends one, and a finger held still mid-swipe must not change the page under it.
const SCROLL_SETTLE_MS = 120;
const settlesByTimer = () => Platform.OS === 'web';

/** The full-screen media viewer: a sideways pager of the post's media, or the vertical video list. */
export function MediaViewer(props: MediaViewerProps) {
  const { mediaIds, vertical, viewerPage, onViewerPage, ensureEntry } = props;
  const window = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // At opening, at each page change and at each rotation: keep the page in view, in landscape if possible.
  const pageId = mediaIds[viewerPage];
  useEffect(() => {
    if (vertical) return undefined;
    if (pageId !== undefined) ensureEntry(pageId);
    setAppLandscape(true);
    const frame = requestAnimationFrame(() =>
      pager.current?.scrollTo({ x: viewerPage * window.width, y: 0, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [vertical, pageId, viewerPage, window.width, window.height, ensureEntry]);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  // A settle timer set during an earlier render reads the page as it is when it fires.
  const latest = useRef({ viewerPage, count: mediaIds.length, width: window.width, onViewerPage });
  latest.current = { viewerPage, count: mediaIds.length, width: window.width, onViewerPage };
  const onViewerScroll = (offset: number) => {
    const now = latest.current;
    const page = Math.round(offset / now.width);
    if (page !== now.viewerPage && page >= 0 && page < now.count) now.onViewerPage(page);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      onViewerScroll(offset);
    }, SCROLL_SETTLE_MS);
  };

  const many = mediaIds.length > 1;
  return (
    <Modal
      visible
      animationType="none"
      transparent={false}
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
      onRequestClose={props.onClose}
    >
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <View style={styles.viewer} testID="media-viewer">
        {vertical ? (
          props.children
        ) : (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            scrollEnabled={props.swipeEnabled}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={settlesByTimer() ? onScroll : undefined}
            onMomentumScrollEnd={(event) => onViewerScroll(event.nativeEvent.contentOffset.x)}
            testID="media-viewer-pager"
          >
            {mediaIds.map((id, index) => {
              const active = index === viewerPage;
              return (
                <LightboxSlide
                  key={id}
                  mediaId={id}
                  width={window.width}
                  height={window.height}
                  active={active}
                  onClose={props.onClose}
                  onZoomLockChange={active ? props.onZoomLockChange : undefined}
                  pagerLabel={many ? `${viewerPage + 1}/${mediaIds.length}` : undefined}
                  lightboxEntryPosition={props.entryPositions[id]}
                  lightboxEntryPaused={props.entryPaused[id] ?? true}
                  onPausedChange={props.reports.onPausedChange(id)}
                  onPlaybackPosition={props.reports.onPlaybackPosition(id)}
                  muted={props.muted}
                  onMutedChange={props.onMutedChange}
                />
              );
            })}
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: '#000000' },
});
