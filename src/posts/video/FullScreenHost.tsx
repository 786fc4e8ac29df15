import { useEffect, useState, type ReactNode } from 'react';
import { Image, Modal, StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { onOrientation } from '../../platform/nuvraOrientation';
import { getFullScreenOwner, nextPlayerNumber, setAppLandscape, setFullScreenOwner } from './orientation';

export interface FullScreenOwner {
  enter: () => void;
  leave: () => void;
}

/**
 * The built-in full screen of one player: it takes the landscape lock while
 * it owns the full screen, again on each turn of the device, and gives it back
 * when it leaves or goes away.
 */
export function useFullScreenOwner(fullScreen: boolean, change: (on: boolean) => void): FullScreenOwner {
  const [player] = useState(nextPlayerNumber);
  useEffect(() => {
    if (!fullScreen) return;
    const stop = onOrientation((orientation) => {
      if (orientation !== 'landscape' && orientation !== 'portrait') return;
      if (getFullScreenOwner() === player) setAppLandscape(true);
    });
    return () => stop?.();
  }, [fullScreen, player]);
  useEffect(
    () => () => {
      if (getFullScreenOwner() === player) {
        setFullScreenOwner(0);
        setAppLandscape(false);
      }
    },
    [player],
  );
  return {
    enter: () => {
      setFullScreenOwner(player);
      setAppLandscape(true);
      change(true);
    },
    leave: () => {
      if (getFullScreenOwner() === player) setFullScreenOwner(0);
      setAppLandscape(false);
      change(false);
    },
  };
}

interface FullScreenHostProps {
  /** The inline frame's style: a still with the poster keeps its place. */
  frame: StyleProp<ViewStyle>;
  poster?: string;
  onClose: () => void;
  children: ReactNode;
}

/** The player's stage over the whole screen, with a still left in its inline place. */
export function FullScreenHost({ frame, poster, onClose, children }: FullScreenHostProps) {
  return (
    <>
      <View style={[frame, styles.still]}>
        {poster ? (
          <Image source={{ uri: poster }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
      <Modal
        visible
        animationType="none"
        transparent={false}
        supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
        onRequestClose={onClose}
      >
        <StatusBar hidden />
        {children}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  still: { backgroundColor: '#000000' },
});
