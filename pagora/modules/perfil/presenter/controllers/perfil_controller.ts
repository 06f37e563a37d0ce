import type { AppContext } from '../../../../core/library/overlays/app_navigator';

/**
 * The profile tab's controller. The home screen builds it and awaits `init` in its start
 * sequence; the tab page shows what it holds.
 * TODO: first outline, to be built with its screen.
 */
export class PerfilController {
  async init(_context?: AppContext): Promise<void> {}

  dispose(): void {}
}
