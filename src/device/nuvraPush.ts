import { nativeEventEmitter, nativeModule, type NativeEvents } from '../platform/nativeModules';
import { asObject, wireText } from '../shared/json';

export const NUVRA_PUSH = 'NuvraPush';
export const PUSH_OPEN_EVENT = 'nuvraPushOpen';
export const PUSH_TOKEN_EVENT = 'nuvraPushToken';
export const CALL_ACTION_EVENT = 'nuvraCallAction';

/** What the app asks of its own push module; any method may be missing at run time. */
export interface NuvraPushModule {
  /** The payload of the notice that opened the app or was tapped, or null; given once. */
  consumeLaunchRoute(): Promise<unknown>;
  setAuthToken(token: string): Promise<unknown>;
  requestPermissions(): Promise<unknown>;
  currentTokens(): Promise<unknown>;
  clearAuthToken(): Promise<unknown>;
  /** The call the system call screen is ringing, or null. */
  currentRinging(): Promise<unknown>;
  endSystemCall(callId: string): unknown;
  reportConnected(callId: string): unknown;
  /** The oldest queued action of the system call screen, or null; taken off the queue. */
  consumeCallAction(): Promise<unknown>;
}

export interface PushTokens {
  alert: string;
  voip: string;
  sandbox: boolean;
}

type PushMethod = keyof NuvraPushModule;

export function nuvraPush(): Partial<NuvraPushModule> | null {
  return nativeModule<Partial<NuvraPushModule>>(NUVRA_PUSH);
}

export function nuvraPushEvents(): NativeEvents | null {
  return nativeEventEmitter(NUVRA_PUSH);
}

/**
 * Calls a method of the module; a missing module or method counts as a
 * failure, so every caller's own answer for failures covers it.
 */
export async function callPush<M extends PushMethod>(
  module: Partial<NuvraPushModule> | null,
  method: M,
  ...args: Parameters<NuvraPushModule[M]>
): Promise<unknown> {
  const fn = module?.[method] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') throw new Error(`${NUVRA_PUSH}.${method} is missing`);
  return await fn.apply(module, args);
}

/** Fire-and-forget call: nothing without the module or method, failures (thrown or rejected) dropped. */
export function tellPush(method: 'endSystemCall' | 'reportConnected', callId: string): void {
  const module = nuvraPush();
  const fn = module?.[method];
  if (typeof fn !== 'function') return;
  try {
    void Promise.resolve(fn.call(module, callId)).catch(() => undefined);
  } catch {
    // the system call screen's failures never reach the app
  }
}

export function readPushTokens(value: unknown): PushTokens {
  const record = asObject(value) ?? {};
  return { alert: wireText(record.alert), voip: wireText(record.voip), sandbox: Boolean(record.sandbox) };
}
