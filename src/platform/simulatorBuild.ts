/**
 * A build-time switch for the simulator builds that reach the desktop camera
 * helper; off in every build made here.
 */
export const isIosSimulator = false;
