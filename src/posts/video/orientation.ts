import { orientationModule } from '../../platform/nuvraOrientation';

/** Turns landscape on or off through the orientation module, when it and its method exist. */
export function setAppLandscape(landscape: boolean): void {
  const module = orientationModule();
  if (module && typeof module.setLandscape === 'function') {
    // A refusal leaves the window as it is; the player works in any orientation.
    try {
      Promise.resolve(module.setLandscape(landscape)).catch(() => undefined);
    } catch {
      // as above
    }
  }
}

// The player that entered the built-in full screen last and has not left it; 0 for none.
let fullScreenOwner = 0;
let playerCounter = 0;

export function nextPlayerNumber(): number {
  playerCounter += 1;
  return playerCounter;
}

export function getFullScreenOwner(): number {
  return fullScreenOwner;
}

export function setFullScreenOwner(player: number): void {
  fullScreenOwner = player;
}
