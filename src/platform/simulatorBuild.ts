/**
 * Whether this is a simulator build, in which the desktop camera helper stands
 * in for the phone's camera. The phone build never is.
 */
export function isIosSimulator(): boolean {
  return false;
}
