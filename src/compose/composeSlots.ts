import type { ComponentType } from 'react';
import type { QuoteOf } from '../data/postRecords';
import type { PickedMedia } from '../platform/mediaPicker';

export interface QuotePickerSlotProps {
  visible: boolean;
  isDarkMode: boolean;
  onClose: () => void;
  onSelect: (quote: QuoteOf) => void;
}

export interface ReelCreateSlotProps {
  onClose: () => void;
  onOpenCamera: () => void;
  onPickVideo: (asset: PickedMedia) => void;
}

export interface CaptureSlotProps {
  maxSeconds: number;
  video: 'only' | 'optional';
  onLibrary?: () => void;
  onClose: () => void;
  onCaptured: (asset: PickedMedia) => void;
}

/**
 * The screens the composer hosts that are built on their own: the quote
 * picker, the reel picker and the capture screen. An empty slot draws nothing.
 */
export interface ComposeSlots {
  quotePicker?: ComponentType<QuotePickerSlotProps>;
  reelCreate?: ComponentType<ReelCreateSlotProps>;
  captureScreen?: ComponentType<CaptureSlotProps>;
}

// One entry per line, so that branches filling slots merge without conflicts.
export const composeSlots: ComposeSlots = {};
