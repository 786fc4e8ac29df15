// The messages and friends data: the one entry for the messages panel and the call overlay.
export type {
  BlockState,
  ChatMediaKind,
  ChatMessage,
  ChatUploadSession,
  Conversation,
  FriendsState,
  ThreadSnapshot,
} from './records';
export { readChatMessage, readConversation } from './records';
export { watchConversations, watchFriends, watchMessages, type StreamError } from './streams';
export {
  keepVoiceNote,
  keptVoiceNote,
  letGoOfVoiceNote,
  rememberThreadMessage,
  useKeptVoiceNote,
  type KeptVoiceNote,
} from './caches';
export {
  deleteConversation,
  deleteMessage,
  markMessageSeen,
  openConversation,
  openViewOnce,
  requestCall,
  sendMessage,
  setFriendship,
  type DeleteScope,
  type FriendshipAction,
  type OpenedConversation,
} from './requests';
export {
  putAudio,
  putFile,
  readAudioFile,
  readLocalFile,
  sendChatMedia,
  sendVoiceMessage,
} from './chatUploads';
export { pickPdf, releasePickedPdf, type PickedPdf } from './pdfPicker';
export { fetchBlockState, reportUser, setUserBlocked } from './blocks';
export { noteBlockChanged, subscribeBlocks } from './blockBus';
export {
  cancelVoiceRecord,
  hasVoiceSupport,
  pauseVoice,
  playVoice,
  releaseVoiceRecord,
  startVoiceRecord,
  stopVoiceRecord,
  voiceState,
  type VoicePlaybackState,
  type VoiceRecording,
} from './voiceBridge';
export {
  AUDIO_UNREADABLE,
  BLOCK_FAILED,
  BLOCK_TITLE,
  AUDIO_UPLOAD_FAILED,
  FILE_UPLOAD_FAILED,
  PDF_PICK_FAILED,
  RECORDING_TOO_SHORT,
  REPORT_FAILED,
  REPORT_QUESTION,
  REPORT_REASONS,
  REPORT_SENT_TEXT,
  REPORT_SENT_TITLE,
  REPORT_TITLE,
  UNBLOCK_TITLE,
  VOICE_UNSUPPORTED,
  type ReportReason,
} from './texts';
