/** The phone has the app's own video view and orientation module: nothing to install. */
export function installWebPlayer(): void {}
