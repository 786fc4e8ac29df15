// The calls engine plugs its `beginCall` in here once it exists; until then
// the thread's call buttons start nothing.
export interface CallRequest {
  peerId: string;
  peerName: string;
  peerPhotoURL: string;
  kind: 'audio' | 'video';
}

export type CallStarter = (request: CallRequest) => unknown;

let starter: CallStarter | null = null;

export function installCallStarter(begin: CallStarter | null): void {
  starter = begin;
}

export function callStarter(): CallStarter | null {
  return starter;
}
