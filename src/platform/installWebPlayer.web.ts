import { installWebNativeModule, installWebNativeView } from './nativeModules';
import { WebVideoView } from './WebVideoView.web';
import { canLockOrientation, createWebOrientation } from './webOrientation.web';

/** Installs the browser's video view, and the orientation module where the screen can be locked. */
export function installWebPlayer(): void {
  installWebNativeView('NuvraPlayer', WebVideoView);
  if (canLockOrientation()) installWebNativeModule('NuvraOrientation', createWebOrientation());
}
