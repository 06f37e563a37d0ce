import type { FirebaseCorePort } from './firebase_core_port';

/** Nothing to initialise in-process; counts the calls. */
export class InProcessFirebaseCore implements FirebaseCorePort {
  initialisations = 0;

  async initializeApp(): Promise<void> {
    this.initialisations += 1;
  }
}
