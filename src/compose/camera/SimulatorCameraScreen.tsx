import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { PickedMedia } from '../../platform/mediaPicker';
import { useScreenInsets } from '../../ui/screenInsets';
import { ReelCameraLayout } from './ReelCameraLayout';
import { PlainCameraLayout } from './PlainCameraLayout';
import { useCaptureSession } from './useCaptureSession';
import type { CameraPlacement } from './cameraControls';

export interface SimulatorCameraScreenProps {
  /** The longest recording, in seconds: shown, sent to the helper, and enforced. */
  maxSeconds: number;
  /** "only": videos alone, in the reel layout; "optional": photo or video. */
  video: 'only' | 'optional';
  onClose: () => void;
  onCaptured: (asset: PickedMedia) => void;
  /** The reel layout's gallery controls; disabled without it. */
  onLibrary?: () => void;
}

/** The desktop camera's capture screen of simulator builds. */
export function SimulatorCameraScreen(props: SimulatorCameraScreenProps) {
  const window = useWindowDimensions();
  const insets = useScreenInsets();
  const landscape = window.width > window.height;
  const session = useCaptureSession({ ...props, wide: landscape });
  const place: CameraPlacement = {
    top: Math.max(insets.top, 54),
    side: landscape ? Math.max(insets.left, insets.right, 14) : 14,
    bottom: Math.max(insets.bottom, landscape ? 16 : 22),
    landscape,
    width: window.width,
    height: window.height,
  };
  const Layout = session.reel ? ReelCameraLayout : PlainCameraLayout;
  return (
    <View style={styles.screen} testID="camera-screen">
      <StatusBar hidden />
      <Layout
        session={session}
        place={place}
        maxSeconds={props.maxSeconds}
        onLibrary={props.onLibrary}
        video={props.video}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});
