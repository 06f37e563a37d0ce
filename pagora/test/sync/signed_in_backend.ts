import './resource_timing_hook';
import { Prefs, User, type ConfigAppModel } from 'sdk_pagora';
import { DatabaseNuvem } from '../../core/services/appwrite';
import { Global } from '../../core/services/global';
import type { AppwriteStandIn } from '../appwrite_stand_in/appwrite_stand_in';
import { TEST_DATABASE_ID, TEST_PROJECT_ID, configFor, startBackend } from '../appwrite_stand_in/backend_test_setup';

/** A backend stand-in with the project file's collections, one signed-in user and the wrapper on it. */
export interface SignedInBackend {
  readonly standIn: AppwriteStandIn;
  readonly app: DatabaseNuvem;
  readonly userId: string;
  readonly user: User;
  close(): Promise<void>;
}

export const testUser = { email: 'ana@example.com', password: 'segredo-de-teste', name: 'Ana' };

/**
 * Built locally from `testUser`, not fetched, so it also works while the backend is switched off.
 */
export function userRecord(id: string): User {
  return new User({
    id,
    name: testUser.name,
    registration: 0,
    status: true,
    passwordUpdate: 0,
    email: testUser.email,
    emailVerification: false,
    prefs: new Prefs({ provider: 'email', tokenFcm: 'token' }),
  });
}

/** Signs the test user in through the wrapper (unless the backend is switched off) and sets `Global.user`. */
export async function signedInBackend(
  config: Partial<ConfigAppModel> = {},
  standInOptions: Parameters<typeof startBackend>[1] = {},
): Promise<SignedInBackend> {
  const backend = await startBackend(undefined, standInOptions);
  const { standIn } = backend;
  const userId = standIn.addUser(testUser);
  const app = new DatabaseNuvem({ call: async () => configFor(standIn, config) }, { projectId: TEST_PROJECT_ID, databaseId: TEST_DATABASE_ID });
  // Only an explicit false skips the sign-in; a config that leaves the field out still signs in.
  if (config.ativa_Appwrite !== false) await app.createSession(testUser.email, testUser.password);
  const user = userRecord(userId);
  Global.user = user;
  return {
    standIn,
    app,
    userId,
    user,
    close: async () => {
      Global.user = undefined;
      await backend.stop();
    },
  };
}
