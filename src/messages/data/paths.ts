/*
 * Builds API paths for conversations, friends and user actions, passing ids through segment so
 * that a slash or question mark inside one cannot alter the path.
 */
import { queryValue, segment } from '../../shared/segment';

export const CONVERSATIONS_PATH = '/api/conversations';
export const FRIENDS_PATH = '/api/friends';

export const conversationPath = (conversationId: string) =>
  `${CONVERSATIONS_PATH}/${segment(conversationId)}`;

export const messagesPath = (conversationId: string) => `${conversationPath(conversationId)}/messages`;

export const messagePath = (conversationId: string, messageId: string) =>
  `${messagesPath(conversationId)}/${segment(messageId)}`;

export const friendPath = (uid: string) => `${FRIENDS_PATH}/${segment(uid)}`;

export const userBlockPath = (uid: string) => `/api/users/${segment(uid)}/block`;

export const userReportPath = (uid: string) => `/api/users/${segment(uid)}/report`;

/**
 * The scope goes through queryValue because it stands in the query: message m1 with scope me ends
 * in /m1?scope=me.
 */
export const deleteMessagePath = (conversationId: string, messageId: string, scope: string) =>
  `${messagePath(conversationId, messageId)}?scope=${queryValue(scope)}`;
