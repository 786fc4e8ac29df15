import { fetchHelperFrame } from '../../platform/macCamera';
import { isIosSimulator } from '../../platform/simulatorBuild';
import { bytesToBase64 } from '../../shared/base64';
import { call } from './callState';
import { exchangeFrame } from './signalling';
import { getCallSnapshot, publish } from './snapshot';

export const FRAME_INTERVAL_MS = 280;
const JPEG_PREFIX = 'data:image/jpeg;base64,';

// Simulator builds only: the desktop helper's camera frame, or "" when it gives none.
async function helperFrame(): Promise<string> {
  try {
    const bytes = await fetchHelperFrame();
    if (bytes) return bytesToBase64(bytes);
  } catch {
    // counted as no frame
  }
  return '';
}

/** One exchange of still frames with the server, at most one in flight. */
export async function pushCallFrame(): Promise<void> {
  const callId = call.callId;
  const { kind, phase } = getCallSnapshot();
  if (!callId || kind !== 'video' || phase === 'idle' || phase === 'incoming' || call.frameInFlight) return;
  const generation = call.generation;
  call.frameInFlight = true;
  try {
    let jpeg = '';
    if (isIosSimulator()) {
      jpeg = await helperFrame();
      if (jpeg && generation === call.generation) publish({ localPreview: JPEG_PREFIX + jpeg });
    }
    const theirs = await exchangeFrame(callId, jpeg);
    if (theirs && generation === call.generation) publish({ remotePreview: JPEG_PREFIX + theirs });
  } catch {
    // the next exchange tries again
  } finally {
    if (generation === call.generation) call.frameInFlight = false;
  }
}

/** For a video call: one exchange now, then one every 280 ms until the call ends. */
export function startCallFrames(): void {
  if (getCallSnapshot().kind !== 'video' || call.frameTimer !== null) return;
  void pushCallFrame();
  call.frameTimer = setInterval(() => void pushCallFrame(), FRAME_INTERVAL_MS);
}
