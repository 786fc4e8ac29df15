/*
 * Shows the signed-in user's notices from a store subscription, while a second effect reloads that
 * store and then marks everything seen. Rows arrive only through the watch callback; the reload's
 * promise settles nothing but the loading and failure flags. Those flags and the row count
 * together choose between a spinner, an error line and the list. A tapped row is marked seen
 * through the same store and passed to openNotice, which picks one of the callbacks given as
 * props.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { asDate } from '../../api/dates';
import {
  markNotificationsSeen,
  refreshNotifications,
  watchNotifications,
  type Notice,
} from '../../data/notifications/notifications';
import { formatPostTime } from '../../data/posts/postTime';
import { SheetTopBar } from '../../posts/comments/SheetTopBar';
import { Avatar } from '../../ui/Avatar';
import { useScreenInsets } from '../../ui/screenInsets';
import { colorsFor, type ThemeColors } from '../../ui/theme';
import { noticeKindText, openNotice, type NoticeOpeners } from './noticeRows';

/**
 * Stands alone in place of the list when the reload failed, and above the rows when only the
 * marking failed.
 */
export const NOTICES_FAILED_TEXT = 'Bildirimler yüklenemedi.';

export interface NotificationsPanelProps extends NoticeOpeners {
  isDarkMode: boolean;
  onClose: () => void;
}

/** How the opening's reload and marking went: a failed marking keeps the loaded rows in view. */
type Failure = 'none' | 'reload' | 'mark';

/**
 * The signed-in user's notifications. Each opening reloads the list and marks
 * everything shown seen; a tapped row is marked seen and leads on.
 */
export function NotificationsPanel(props: NotificationsPanelProps) {
  const colors = colorsFor(props.isDarkMode);
  const insets = useScreenInsets();
  const [rows, setRows] = useState<readonly Notice[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure>('none');

  // What watchNotifications returns becomes the effect's cleanup, so the subscription ends with
  // the panel. This effect stands before the reload's, and effects run in order, so the watch is
  // in place when the refresh starts.
  useEffect(() => watchNotifications((snapshot) => setRows(snapshot.items)), []);

  useEffect(() => {
    // The cleanup below clears this flag, so an outcome that lands after unmounting sets no state.
    let open = true;
    // Once begun, the reload and its marking run to their end; only this
    // panel's own flags stop with it.
    refreshNotifications()
      .then(
        () =>
          markNotificationsSeen().then(
            () => 'none' as const,
            () => 'mark' as const,
          ),
        () => 'reload' as const,
      )
      .then((outcome) => {
        // Rejections were turned into values above, so one of three outcomes arrives here. If the
        // reload rejects, the marking is never begun and the outcome is 'reload'; if the reload
        // succeeds and the marking rejects, it is 'mark'.
        if (!open) return;
        setFailure(outcome);
        setLoading(false);
      });
    return () => {
      open = false;
    };
  }, []);

  // Taken out of props because the props object is new on each render. Depending on the single
  // functions lets `tap` keep its identity, which the memoized rows need to skip a redraw.
  const { onOpenProfile, onOpenFollowRequests, onOpenMessage, onOpenFriendRequests, onOpenPost } = props;
  const tap = useCallback(
    (notice: Notice) => {
      // The store shows it seen at once; a failed request changes nothing more.
      markNotificationsSeen(notice.id).catch(() => undefined);
      // Leading on does not wait for the marking request. The panel does not call onClose here, so
      // closing it is left to the opener that runs.
      openNotice(notice, {
        onOpenProfile,
        onOpenFollowRequests,
        onOpenMessage,
        onOpenFriendRequests,
        onOpenPost,
      });
    },
    [onOpenProfile, onOpenFollowRequests, onOpenMessage, onOpenFriendRequests, onOpenPost],
  );

  const errorLine = <Text style={[styles.note, { color: colors.muted }]}>{NOTICES_FAILED_TEXT}</Text>;
  let body;
  // Both conditions are needed: rows the watch has already delivered stay on screen while the
  // reload is still running.
  if (loading && rows.length === 0) {
    body = <ActivityIndicator testID="notifications-loading" color={colors.accent} style={styles.spinner} />;
  } else if (failure === 'reload') {
    // A failed reload replaces the list even when rows are held: three rows shown during loading
    // give way to the error line.
    body = errorLine;
  } else {
    // After a failed marking the error line becomes the list's header. The empty text is then left
    // out, so an empty list does not show the error and "Yeni bildirim yok." together.
    body = (
      <FlatList
        testID="notifications-list"
        data={rows}
        keyExtractor={(notice) => notice.id}
        renderItem={({ item }) => <NoticeRow notice={item} colors={colors} onPress={tap} />}
        ListHeaderComponent={failure === 'mark' ? errorLine : null}
        ListEmptyComponent={
          failure === 'mark' ? null : (
            <Text style={[styles.note, { color: colors.muted }]}>Yeni bildirim yok.</Text>
          )
        }
      />
    );
  }

  return (
    <View testID="notifications-panel" style={[styles.panel, { backgroundColor: colors.bg }]}>
      <SheetTopBar title="Bildirimler" colors={colors} onClose={props.onClose} top={insets.top + 12} />
      {body}
    </View>
  );
}

/**
 * `onPress` takes the notice, so one shared function serves all rows. A closure made per row in
 * renderItem would be a new prop each time and defeat the memo.
 */
interface NoticeRowProps {
  notice: Notice;
  colors: ThemeColors;
  onPress: (notice: Notice) => void;
}

// The store keeps the record of an unchanged notice, so only changed rows draw again.
const NoticeRow = memo(function NoticeRow({ notice, colors, onPress }: NoticeRowProps) {
  // An empty result leaves the time out of the row's end column.
  const time = formatPostTime(asDate(notice.createdAt));
  const kindText = noticeKindText(notice.kind);
  // Stays empty without a username, which drops the whole line instead of showing a bare "@".
  const handle = notice.actorUsername ? `@${notice.actorUsername}` : '';
  // No label of its own: the row's name is what it shows, in order.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`notice-${notice.id}`}
      onPress={() => onPress(notice)}
      style={[styles.row, { borderBottomColor: colors.line }]}
    >
      <Avatar uri={notice.actorPhotoURL} name={notice.actorName} size={44} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.actor, { color: colors.ink }]}>
          {notice.actorName}
        </Text>
        <Text style={{ color: colors.ink }}>{kindText}</Text>
        {notice.preview ? (
          <Text numberOfLines={2} style={{ color: colors.muted }}>
            {notice.preview}
          </Text>
        ) : null}
        {handle ? (
          <Text numberOfLines={1} style={{ color: colors.muted }}>
            {handle}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>
        {time ? <Text style={[styles.time, { color: colors.muted }]}>{time}</Text> : null}
        {notice.seen ? null : (
          <View testID="notice-unseen" style={[styles.dot, { backgroundColor: colors.accent }]} />
        )}
      </View>
    </Pressable>
  );
});

/**
 * The text column takes the width left between the avatar and the end column, and its minWidth of
 * 0 lets long names shrink and truncate. The end column keeps at least 36, even with neither time
 * nor dot.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  spinner: { marginTop: 32 },
  note: { fontSize: 15, padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  actor: { fontSize: 15, fontWeight: '700' },
  end: { alignItems: 'flex-end', gap: 6, minWidth: 36 },
  time: { fontSize: 13 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
