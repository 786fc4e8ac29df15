/** What the app's native helper module gives back; sizes in bytes, durations in seconds. */
export interface LocalFileDescription {
  path: string;
  /** 0 or less: unreadable. */
  size: number;
  /** Only logged. */
  sha256: string;
}

export interface LibraryItem {
  id: string;
  /** A thumbnail. */
  uri: string;
  video: boolean;
  duration: number;
}

export interface ExportedMedia {
  uri: string;
  type: string;
  fileName: string;
  duration: number;
  width: number;
  height: number;
}

export interface SavedRemoteFile {
  uri: string;
  /** 0 or missing: not given. */
  width?: number;
  height?: number;
  duration?: number;
}

export interface PickedPdf {
  cancelled: boolean;
  uri: string;
  name: string;
}

export interface VoiceRecording {
  uri: string;
  duration: number;
}

export interface VoiceState {
  url: string;
  duration: number;
  current: number;
  ended: boolean;
}

/**
 * The app's own native helper. Any method may be missing at run time: callers
 * look each one up with `simulatorMethod` and have their own answer without it
 * (for voice notes, `startVoiceRecord` stands for all six voice methods).
 */
export interface NuvraSimulatorModule {
  describeLocalFile(uri: string): Promise<LocalFileDescription>;
  /** Not waited for. */
  openBrowser(url: string): unknown;
  recentMedia(): Promise<LibraryItem[]>;
  exportMedia(id: string): Promise<ExportedMedia>;
  saveRemoteFile(url: string, method: 'GET' | 'POST', extension: 'jpg' | 'mp4'): Promise<SavedRemoteFile>;
  pickPdf(): Promise<PickedPdf>;
  startVoiceRecord(): Promise<unknown>;
  /** Fails with "Kayıt çok kısa." when the recording is too short. */
  stopVoiceRecord(): Promise<VoiceRecording>;
  cancelVoiceRecord(): Promise<unknown>;
  /** Lets go of a finished recording that nothing will read again. */
  releaseVoiceRecord(uri: string): Promise<unknown>;
  playVoice(url: string): Promise<unknown>;
  pauseVoice(): Promise<unknown>;
  voiceState(): Promise<VoiceState>;
}

export const NUVRA_SIMULATOR = 'NuvraSimulator';
