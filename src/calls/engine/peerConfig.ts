import { isIosSimulator } from '../../platform/simulatorBuild';
import type { RtcConfiguration } from '../../platform/webrtc';

/** The public STUN server a build uses unless `CALL_ICE_SERVERS` names others. */
export const DEFAULT_ICE_SERVER = 'stun:stun.l.google.com:19302';

/**
 * The build setting `CALL_ICE_SERVERS`: ICE server addresses separated by
 * commas. Unset gives the default STUN server; set but empty gives none, so
 * peers connect on their host candidates (as on one machine's loopback).
 */
export function iceServerUrls(setting: string | undefined): string[] {
  if (setting === undefined) return [DEFAULT_ICE_SERVER];
  return setting
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

// The builds inline the setting where it is set; a page built without it has no `process` to read.
const buildSetting = (): string | undefined =>
  typeof process === 'undefined' ? undefined : process.env.CALL_ICE_SERVERS;

export function peerConfig(setting: string | undefined = buildSetting()): RtcConfiguration {
  const urls = isIosSimulator() ? [] : iceServerUrls(setting);
  return { iceServers: urls.map((url) => ({ urls: url })), bundlePolicy: 'max-bundle' };
}
