import { act } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import {
  installWebNativeModule,
  installWebNativeView,
  emitWebNativeEvent,
} from '../../platform/nativeModules';
import type { NuvraPlayerProps } from '../../platform/nuvraPlayer';

// Test stand-ins for the native video view and the orientation module: small
// honest versions that keep what they were told.

export interface FakeView {
  id: number;
  props: NuvraPlayerProps;
  mounted: boolean;
  /** Seek times carried out, in order: one per new token, as the real view does. */
  seeks: number[];
  lastToken: number | null;
}

let created: FakeView[] = [];
let counter = 0;

function FakePlayerView(props: NuvraPlayerProps) {
  const [view] = useState<FakeView>(() => {
    counter += 1;
    // Like the browser's view, a command present at creation is an old one and is not carried out.
    const entry: FakeView = {
      id: counter,
      props,
      mounted: true,
      seeks: [],
      lastToken: props.seek?.token ?? null,
    };
    created.push(entry);
    return entry;
  });
  if (props.seek && props.seek.token !== view.lastToken) {
    view.lastToken = props.seek.token;
    view.seeks.push(props.seek.time);
  }
  // A copy: the props object React hands over also carries its warning getter for `key`.
  view.props = { ...props };
  useEffect(
    () => () => {
      view.mounted = false;
    },
    [view],
  );
  return <View testID="native-player" />;
}

export function installFakePlayer(): void {
  created = [];
  installWebNativeView('NuvraPlayer', FakePlayerView);
}

/** The views on screen now, oldest first. */
export function shownViews(): FakeView[] {
  return created.filter((view) => view.mounted);
}

export function onlyView(): FakeView {
  const views = shownViews();
  if (views.length !== 1) throw new Error(`expected one native view, found ${views.length}`);
  return views[0];
}

export function reportReady(view: FakeView, duration: number, width = 0, height = 0): void {
  act(() => view.props.onReady?.({ nativeEvent: { duration, width, height } }));
}

export function reportProgress(view: FakeView, currentTime: number, duration = 0): void {
  act(() => view.props.onProgress?.({ nativeEvent: { currentTime, duration } }));
}

export function reportEnded(view: FakeView): void {
  act(() => view.props.onEnded?.({ nativeEvent: {} }));
}

/** An orientation module that keeps every call; remove it with `removeFakeOrientation`. */
export function installFakeOrientation(): boolean[] {
  const calls: boolean[] = [];
  installWebNativeModule('NuvraOrientation', { setLandscape: (on: boolean) => calls.push(on) });
  return calls;
}

export function removeFakeOrientation(): void {
  installWebNativeModule('NuvraOrientation', null);
}

export function turnDevice(orientation: 'landscape' | 'portrait'): void {
  act(() => emitWebNativeEvent('NuvraOrientation', 'nuvraOrientation', { orientation }));
}
