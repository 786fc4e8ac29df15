/*
 * Plays the launch logo over the whole screen and reports once through `onFinish` when the
 * fade-out is done. The three animated values run in parallel, and a timer runs beside them, so
 * whichever ends first calls the shared `finish`. The component does not remove itself: after the
 * fade it stays mounted at opacity 0, letting touches through, until its parent drops it.
 */
import { useLayoutEffect, useRef } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet } from 'react-native';
import { brandPictures } from '../assets/brandPictures';

/**
 * The longest animation ends at 520 + 520 = 1040 ms, so an undisturbed run finishes before this. A
 * longer animation needs a larger value here, or it is cut short.
 */
export const SPLASH_FALLBACK_MS = 1800;
const LOGO_SIZE = 216;

// Taken once: the splash covers the screen as it was when the app loaded.
const screen = Dimensions.get('screen');
// The web has no native driver; there the same animations run on the script thread.
const useNativeDriver = Platform.OS !== 'web';

export interface SplashOverlayProps {
  onFinish: () => void;
}

export function SplashOverlay({ onFinish }: SplashOverlayProps) {
  const latestOnFinish = useRef(onFinish);
  // Starts the logo at a third of its size, 216 / 3 = 72 points wide, and grows it to the full
  // 216.
  const logoScale = useRef(new Animated.Value(1 / 3)).current;
  const logoOpacity = useRef(new Animated.Value(1)).current;
  const layerOpacity = useRef(new Animated.Value(1)).current;

  // Keeps the newest callback in a ref, so a parent passing a new function on each render does not
  // restart the animation.
  useLayoutEffect(() => {
    latestOnFinish.current = onFinish;
  }, [onFinish]);

  useLayoutEffect(() => {
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      latestOnFinish.current();
    };
    // A held-up or stopped animation must not hide the app for longer than this.
    const fallback = setTimeout(finish, SPLASH_FALLBACK_MS);
    const animation = Animated.parallel([
      Animated.timing(logoScale, {
        toValue: 1,
        duration: 950,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(logoOpacity, {
        toValue: 0,
        delay: 480,
        duration: 520,
        easing: Easing.in(Easing.quad),
        useNativeDriver,
      }),
      Animated.timing(layerOpacity, {
        toValue: 0,
        delay: 520,
        duration: 520,
        easing: Easing.in(Easing.quad),
        useNativeDriver,
      }),
    ]);
    // A stopped animation reports `finished` as false; the timer then remains to end the splash.
    animation.start(({ finished }) => {
      if (finished) finish();
    });
    // Marks the run settled first, so going away early never calls `onFinish`.
    return () => {
      settled = true;
      clearTimeout(fallback);
      animation.stop();
    };
  }, [logoScale, logoOpacity, layerOpacity]);

  return (
    <Animated.View style={[styles.layer, { opacity: layerOpacity }]} testID="splash-overlay">
      <Animated.Image
        source={brandPictures.launchLogo}
        resizeMode="contain"
        accessibilityLabel="Nuvra"
        style={[styles.logo, { opacity: logoOpacity, transform: [{ scale: logoScale }] }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: screen.width,
    height: screen.height,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'none',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
