import { enqueueAlert } from './alertQueue';
import type { AlertRequest } from './alerts';

// react-native-web's Alert does nothing, so the web shows alerts in the
// app's own dialog layer (AlertHost, mounted once at the root).
export function presentSystemAlert(request: AlertRequest): void {
  enqueueAlert(request);
}
