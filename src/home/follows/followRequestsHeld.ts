import type { HomeHeld } from '../homeState';

const answeringByScreen = new WeakMap<HomeHeld, Set<string>>();

/** The uids whose follow request answer is under way, one set per screen. */
export function answeringOf(held: HomeHeld): Set<string> {
  let answering = answeringByScreen.get(held);
  if (!answering) {
    answering = new Set();
    answeringByScreen.set(held, answering);
  }
  return answering;
}
