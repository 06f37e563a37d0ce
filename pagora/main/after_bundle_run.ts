/** On phones the platform asks for the root component as soon as the bundle has run: `start` runs at once. */
export function afterBundleRun(start: () => void): void {
  start();
}
