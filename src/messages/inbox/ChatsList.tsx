/*
 * Draws the chats tab from prepared rows: conversations that can be swiped away, and found people
 * with a button to start writing to them. Until rows exist it shows a spinner; an inbox with
 * nothing in it arrives as an 'empty' row, not as an empty array. Opening, starting and removing
 * chats are all passed to the actions object, so the list itself changes nothing.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { UNNAMED_PERSON } from '../../shared/contract/person';
import type { ThemeColors } from '../../ui/theme';
import type { PanelActions } from '../panelActions';
import { NO_MATCH_TEXT, NO_MATCH_TITLE } from '../texts';
import { timeLabel } from '../timeLabel';
import type { ChatRow } from './chatRows';
import { previewLine } from './chatRows';
import { EmptyState } from './EmptyState';
import { Heading, OutlineButton, PersonLine } from './PersonLine';
import { SwipeChatRow } from './SwipeChatRow';

interface ChatsListProps {
  rows: ChatRow[] | null;
  colors: ThemeColors;
  bottomInset: number;
  actions: PanelActions;
}

const keyOf = (row: ChatRow) => row.key;

export const ChatsList = memo(function ChatsList({ rows, colors, bottomInset, actions }: ChatsListProps) {
  const renderItem = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) => {
      // The kind narrows the row's type, so a case can read just the fields its kind carries.
      switch (item.kind) {
        case 'empty':
          return item.searching ? (
            <EmptyState colors={colors} title={NO_MATCH_TITLE} text={NO_MATCH_TEXT} />
          ) : (
            <EmptyState
              colors={colors}
              bubble
              title="Gelen kutun boş"
              text="Yaptığın sohbetler burada durur. Kişi arayarak yeni sohbet başlatabilirsin."
            />
          );
        case 'heading':
          return <Heading title={item.title} colors={colors} />;
        case 'person': {
          const { person } = item;
          return (
            <PersonLine
              colors={colors}
              name={person.name}
              photoURL={person.photoURL}
              avatarSize={48}
              detail={`@${person.username}`}
            >
              <OutlineButton
                label="Yaz"
                spoken={`${person.name} ile yaz`}
                color={colors.accent}
                onPress={() => actions.startWith(person)}
              />
            </PersonLine>
          );
        }
        // Conversation rows. The type check depends on this being the last kind left: a new kind
        // without a conversation field would fail to compile here.
        default: {
          const { conversation } = item;
          const peerName = conversation.peer?.name ?? '';
          return (
            <SwipeChatRow
              background={colors.bg}
              onPress={() => actions.openChat(conversation.id, conversation.peer ?? null)}
              onDelete={() => actions.askRemoveChat(conversation.id)}
            >
              <PersonLine
                colors={colors}
                name={peerName || UNNAMED_PERSON}
                avatarName={peerName}
                photoURL={conversation.peer?.photoURL}
                avatarSize={52}
                detail={previewLine(conversation)}
                time={timeLabel(conversation.lastAt)}
              />
            </SwipeChatRow>
          );
        }
      }
    },
    [colors, actions],
  );

  // Null means not loaded yet, which differs from loaded and empty. The return has to stay below
  // useCallback, since hooks must run in the same order on each render.
  if (rows === null) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }
  return (
    <FlatList
      testID="chats-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={12}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: 24 + bottomInset }}
    />
  );
});

const styles = StyleSheet.create({ spinner: { paddingTop: 40, alignItems: 'center' } });
