// The app's own native video view: what the app hands it and relies on.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { nativeView } from './nativeModules';

export interface SeekCommand {
  token: number;
  time: number;
}

export type NativeEvent<T> = { nativeEvent: T };
export interface PlayerReadyPayload {
  duration?: number;
  width?: number;
  height?: number;
}
export interface PlayerProgressPayload {
  duration?: number;
  currentTime?: number;
}

/** What the app hands its native video view and relies on from it. */
export interface NuvraPlayerProps {
  url: string;
  paused: boolean;
  muted: boolean;
  seek?: SeekCommand;
  cover: boolean;
  showCloseControl: boolean;
  onClose?: () => void;
  pageLabel?: string;
  onReady?: (event: NativeEvent<PlayerReadyPayload>) => void;
  onProgress?: (event: NativeEvent<PlayerProgressPayload>) => void;
  onEnded?: (event: NativeEvent<unknown>) => void;
  style?: StyleProp<ViewStyle>;
}

/** The native video view, or null where the app runs without one. */
export function nuvraPlayerView(): ComponentType<NuvraPlayerProps> | null {
  return nativeView<NuvraPlayerProps>('NuvraPlayer');
}
