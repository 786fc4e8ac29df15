// The calls engine: the one call of the device, for the call overlay and the thread view.
export { getCallSnapshot, subscribeCall, IDLE_SNAPSHOT, type CallPhase, type CallSnapshot } from './snapshot';
export {
  acceptCall,
  beginCall,
  declineCall,
  endCallOfAccount,
  hangUp,
  toggleMute,
  type BeginCallRequest,
} from './calls';
export { acceptPushedCall, bindSystemCalls, declinePushedCall, watchIncomingCalls } from './incoming';
export { pushCallFrame } from './frames';
export { AUDIO_UNAVAILABLE } from './texts';
