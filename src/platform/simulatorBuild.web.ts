declare global {
  // Set by a test page of the end-to-end build before anything asks.
  var nuvraSimulatorTestPage: boolean | undefined;
}

/**
 * Whether this is a simulator build, in which the desktop camera helper stands
 * in for the phone's camera: the build setting NUVRA_SIMULATOR=1, off by
 * default. The end-to-end build lets one test page turn it on for itself, so
 * that every other page keeps it off; the app's own build cannot.
 */
export function isIosSimulator(): boolean {
  if (process.env.NUVRA_SIMULATOR === '1') return true;
  return process.env.NUVRA_TEST_PAGES === '1' && globalThis.nuvraSimulatorTestPage === true;
}
