import type { ChatMessage } from './data';
import { VIEW_ONCE, VOICE_NOTE } from './texts';

export type PreviewKind = 'text' | 'photo' | 'viewOnce' | 'video' | 'file' | 'voice';

/** The inbox line a message of each kind leaves; a text or a file shows its own text. */
export function previewText(kind: PreviewKind, text = ''): string {
  switch (kind) {
    case 'viewOnce':
      return VIEW_ONCE;
    case 'photo':
      return 'Fotoğraf';
    case 'video':
      return 'Video';
    case 'file':
      return text || 'PDF';
    case 'voice':
      return VOICE_NOTE;
    default:
      return text;
  }
}

// A view-once photo counts as one with or without its address: the sender's copy keeps it.
function previewKind(message: ChatMessage): PreviewKind {
  if (message.viewOnce && message.mediaKind === 'photo') return 'viewOnce';
  if (message.mediaKind) return message.mediaKind;
  if (message.audioUrl) return 'voice';
  return 'text';
}

export const messagePreview = (message: ChatMessage): string =>
  previewText(previewKind(message), message.text);
