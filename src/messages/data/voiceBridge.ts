import { simulatorMethod, type NuvraSimulatorModule } from '../../platform/nuvraSimulator';
import type { VoiceRecording, VoiceState } from '../../platform/nuvraSimulatorModule';
import { VOICE_UNSUPPORTED } from './texts';

export type { VoiceRecording } from '../../platform/nuvraSimulatorModule';
export type VoicePlaybackState = VoiceState;

type VoiceMethod =
  'startVoiceRecord' | 'stopVoiceRecord' | 'cancelVoiceRecord' | 'playVoice' | 'pauseVoice' | 'voiceState';

/** Voice notes exist where the helper records: that one method stands for all six. */
export function hasVoiceSupport(): boolean {
  return simulatorMethod('startVoiceRecord') !== null;
}

// Looked up at each call: the helper may arrive or go while the app runs.
function voiceMethod<K extends VoiceMethod>(name: K): NuvraSimulatorModule[K] {
  const method = hasVoiceSupport() ? simulatorMethod(name) : null;
  if (!method) throw new Error(VOICE_UNSUPPORTED);
  return method;
}

export async function startVoiceRecord(): Promise<void> {
  await voiceMethod('startVoiceRecord')();
}

/** The finished recording; a recording that is too short fails with "Kayıt çok kısa.". */
export async function stopVoiceRecord(): Promise<VoiceRecording> {
  return voiceMethod('stopVoiceRecord')();
}

/** Discards a recording under way; never fails. */
export async function cancelVoiceRecord(): Promise<void> {
  try {
    await voiceMethod('cancelVoiceRecord')();
  } catch {
    // nothing to discard, or nothing that could
  }
}

/**
 * Lets go of a finished recording once it is sent or thrown away; a helper
 * without the method keeps its files. Never fails.
 */
export async function releaseVoiceRecord(uri: string): Promise<void> {
  try {
    await simulatorMethod('releaseVoiceRecord')?.(uri);
  } catch {
    // a file that cannot be let go is the helper's to clear
  }
}

export async function playVoice(url: string): Promise<void> {
  await voiceMethod('playVoice')(url);
}

/** Pauses playback; never fails. */
export async function pauseVoice(): Promise<void> {
  try {
    await voiceMethod('pauseVoice')();
  } catch {
    // nothing playing, or nothing that could
  }
}

export async function voiceState(): Promise<VoicePlaybackState> {
  return voiceMethod('voiceState')();
}
