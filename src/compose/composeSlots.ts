import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { QuoteOf } from '../data/posts/postRecords';
import type { PickedMedia } from '../platform/mediaPicker';
import { QuotePostPicker } from './quote/QuotePostPicker';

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

export interface QuoteBoxSlotProps {
  quote: QuoteOf;
  onRemove: () => void;
  isDarkMode?: boolean;
}

export interface PostMediaSlotProps {
  mediaId: string;
  isDarkMode: boolean;
}

export interface VideoViewSlotProps {
  url: string;
  /** Shown until the video shows its first frame. */
  poster?: string;
  width: number;
  height: number;
  startMuted: boolean;
  autoPlay?: boolean;
  bare?: boolean;
  fit?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The screens the composer hosts that are built on their own: the quote
 * picker, the reel picker and the capture screen; and the post display's quote
 * box, media and video view, which the screen hosting the composer and the
 * post editor hands in. An empty slot draws nothing.
 */
export interface ComposeSlots {
  quoteBox?: ComponentType<QuoteBoxSlotProps>;
  postMedia?: ComponentType<PostMediaSlotProps>;
  videoView?: ComponentType<VideoViewSlotProps>;
  quotePicker?: ComponentType<QuotePickerSlotProps>;
  reelCreate?: ComponentType<ReelCreateSlotProps>;
  captureScreen?: ComponentType<CaptureSlotProps>;
}

// One entry per line, so that branches filling slots merge without conflicts.
export const composeSlots: ComposeSlots = {
  quotePicker: QuotePostPicker,
};
