import type { ComponentType } from 'react';
import { Modal } from 'react-native';
import type { PickedMedia } from '../../platform/mediaPicker';

/** The capture screen of simulator builds; the screen hosting the panel hands it in. */
export interface ChatCameraProps {
  maxSeconds: number;
  video: 'only' | 'optional';
  onClose: () => void;
  onCaptured: (asset: PickedMedia) => void;
}

export type ChatCamera = ComponentType<ChatCameraProps>;

export const CHAT_CAMERA_MAX_SECONDS = 180;

interface CameraModalProps {
  Camera?: ChatCamera;
  open: boolean;
  onClose: () => void;
  onCaptured: (asset: PickedMedia) => void;
}

/** The in-app camera of simulator builds, a photo or a video of at most 180 s. */
export function CameraModal({ Camera, open, onClose, onCaptured }: CameraModalProps) {
  if (!Camera || !open) return null;
  return (
    <Modal
      visible
      accessibilityLabel="Kamera"
      animationType="slide"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
      onRequestClose={onClose}
    >
      <Camera
        maxSeconds={CHAT_CAMERA_MAX_SECONDS}
        video="optional"
        onClose={onClose}
        onCaptured={onCaptured}
      />
    </Modal>
  );
}
