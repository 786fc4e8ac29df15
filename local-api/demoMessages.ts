/*
 * Makes two demo users friends, leaves one friend request waiting and fills a conversation with
 * three messages. Messages go through addMessage without being published, and a single bump closes
 * the work.
 */
import { addMessage, openConversationBetween } from './conversations.ts';
import { DEMO_USERS } from './demoUsers.ts';
import { setFriendRequest, setFriends } from './relations.ts';
import type { ServerState } from './state.ts';

/**
 * An unknown username gives an empty string, which the check below turns into seeding nothing.
 */
const uidOf = (username: string) => DEMO_USERS.find((user) => user.profile.username === username)?.uid ?? '';

/** A short conversation of Ayşe and Mehmet, who are friends, and Can's friend request to Zeynep. */
export function seedDemoMessages(state: ServerState): void {
  const ayse = uidOf('ayse');
  const mehmet = uidOf('mehmet.demir');
  const zeynep = uidOf('zeynep_kaya');
  const can = uidOf('canozturk');
  if (!ayse || !mehmet || !zeynep || !can) return;
  setFriends(state, ayse, mehmet, true);
  setFriendRequest(state, can, zeynep, true);
  const conversation = openConversationBetween(state, mehmet, ayse);
  // Sender and text, oldest first; addMessage numbers them in this order, so the last line becomes
  // the inbox preview.
  const lines: Array<[string, string]> = [
    [mehmet, 'Selam Ayşe! Kapadokya fotoğraflarını yükledim, bakabildin mi?'],
    [ayse, 'Baktım, harika olmuşlar. Balonlu kare favorim 🎈'],
    [mehmet, 'Teşekkürler! Rota burada: https://ornek.com.tr/kapadokya-rotasi'],
  ];
  for (const [senderId, text] of lines) addMessage(state, conversation, { senderId, text });
  // Ayşe has read all but Mehmet's last message.
  conversation.messages.slice(0, -1).forEach((message) => (message.seen = true));
  state.bump();
}
