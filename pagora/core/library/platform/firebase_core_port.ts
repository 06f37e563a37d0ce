/** Initialisation of the push and crash-reporting platform. */
export interface FirebaseCorePort {
  initializeApp(): Promise<void>;
}
