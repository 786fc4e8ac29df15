export {
  ApiError,
  GENERIC_FAILURE_MESSAGE,
  isSessionChanged,
  NO_ANSWER_MESSAGE,
  SessionChangedError,
} from './apiError';
export { answerList, answerObject, requireRecord, strictAnswerList } from './answerParts';
export { API_BASE_URL } from './baseUrl';
export { api, authHeaders, fetchHome, requireSession, type ApiRequestOptions } from './client';
export { asDate } from './dates';
export { explainApiError, isReadQuotaError, READ_QUOTA_MESSAGE } from './errors';
export { onLive, onLiveEngagements, onLiveMessages, onLiveNotifications } from './live';
export { poll, type PollOptions } from './poll';
export {
  clearRemoteSession,
  CURRENT_SESSION_KEY,
  currentSession,
  currentUid,
  isCurrentSession,
  loadRemoteSession,
  parseStoredSession,
  setRemoteSession,
  watchRemoteSession,
  watchSessionEnd,
  type Session,
  type SessionEndListener,
} from './session';
