/** The in-app text a device shows when its account's session was ended elsewhere. */
export const sessionEndedMessage = 'Sua sessão expirou. Entre novamente.';

/**
 * Carries, from the start-up's session check to the sign-in page, that the stored user's session
 * is no longer valid, so the page tells the user in the app (a local notification is not shown
 * by browsers). Told once.
 */
export class SessionEndedNotice {
  private pending = false;

  raise(): void {
    this.pending = true;
  }

  /** Whether a notice is waiting; it is told once. */
  take(): boolean {
    const pending = this.pending;
    this.pending = false;
    return pending;
  }
}

/** The process's notice, shared by the start-up and the sign-in page. */
export const sessionEndedNotice = new SessionEndedNotice();
