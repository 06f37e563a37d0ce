/** On phones the platform asks for the root component as soon as the bundle has run: it is registered at once. */
export function registerRootWhenReady(register: () => void): void {
  register();
}
