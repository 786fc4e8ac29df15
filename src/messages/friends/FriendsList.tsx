/*
 * Draws the friends tab from rows that were already filtered, ordered and keyed, so nothing is
 * looked up or sorted here. The row's kind picks the element: a heading, an empty state, a
 * swipeable friend or a person line with request buttons. Presses go out through the actions
 * object together with the row's person; the list keeps no state and changes when new rows come
 * in.
 */
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { EmptyState } from '../inbox/EmptyState';
import { previewLine } from '../inbox/chatRows';
import { Heading, OutlineButton, PersonLine } from '../inbox/PersonLine';
import { SwipeChatRow } from '../inbox/SwipeChatRow';
import type { PanelActions } from '../panelActions';
import { NO_MATCH_TEXT, NO_MATCH_TITLE, UNFRIEND_BUTTON } from '../texts';
import { timeLabel } from '../timeLabel';
import type { FriendRow } from './friendRows';

interface FriendsListProps {
  rows: FriendRow[];
  colors: ThemeColors;
  bottomInset: number;
  actions: PanelActions;
}

const keyOf = (row: FriendRow) => row.key;

export const FriendsList = memo(function FriendsList({
  rows,
  colors,
  bottomInset,
  actions,
}: FriendsListProps) {
  // Rebuilt when colors or actions change and not when rows do, so a new list of rows reaches
  // FlatList with the same renderer. The caller has to keep the actions object stable for this to
  // help.
  const renderItem = useCallback<ListRenderItem<FriendRow>>(
    ({ item }) => {
      if (item.kind === 'heading') return <Heading title={item.title} colors={colors} />;
      if (item.kind === 'empty') {
        return item.searching ? (
          <EmptyState colors={colors} title={NO_MATCH_TITLE} text={NO_MATCH_TEXT} />
        ) : (
          <EmptyState
            colors={colors}
            title="Arkadaşın yok"
            text="Kişi arayarak arkadaşlık isteği gönderebilirsin."
          />
        );
      }
      // The two returns above leave just the kinds that carry a person.
      const { person } = item;
      const handle = `@${person.username}`;
      if (item.kind === 'friend') {
        const chat = item.conversation;
        return (
          <SwipeChatRow
            background={colors.bg}
            actionLabel={UNFRIEND_BUTTON}
            onPress={() => actions.startWith(person)}
            onDelete={() => actions.askUnfriend(person)}
          >
            <PersonLine
              colors={colors}
              name={person.name}
              photoURL={person.photoURL}
              avatarSize={52}
              detail={chat ? previewLine(chat) : handle}
              time={chat ? timeLabel(chat.lastAt) : undefined}
            />
          </SwipeChatRow>
        );
      }
      // Incoming requests get two buttons, outgoing ones a cancel button. The last branch takes
      // whatever kind is left, today 'find', so a kind added to FriendRowKind would show the
      // request button until it gets its own branch.
      return (
        <PersonLine
          colors={colors}
          name={person.name}
          photoURL={person.photoURL}
          avatarSize={48}
          detail={handle}
        >
          {item.kind === 'incoming' ? (
            <>
              <OutlineButton
                label="Onayla"
                spoken="İsteği onayla"
                color={colors.accent}
                onPress={() => actions.friendAct(person, 'accept')}
              />
              <OutlineButton
                label="Reddet"
                spoken="İsteği reddet"
                color={colors.muted}
                onPress={() => actions.friendAct(person, 'decline')}
              />
            </>
          ) : item.kind === 'outgoing' ? (
            <OutlineButton
              label="İptal"
              spoken="İsteği iptal et"
              color={colors.muted}
              onPress={() => actions.friendAct(person, 'cancel')}
            />
          ) : (
            <OutlineButton
              label="İstek"
              spoken="Arkadaşlık isteği gönder"
              color={colors.accent}
              onPress={() => actions.friendAct(person, 'request')}
            />
          )}
        </PersonLine>
      );
    },
    [colors, actions],
  );
  // With "handled", a tap on a row's button works while the search keyboard is open instead of
  // just closing it.
  return (
    <FlatList
      testID="friends-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: 24 + bottomInset }}
    />
  );
});
