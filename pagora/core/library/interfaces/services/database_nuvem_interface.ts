import type { Account, Avatars, Databases, Models } from 'appwrite';
import type { ConfigAppModel } from 'sdk_pagora';
import type { NuvemDocument, NuvemDocumentList } from './nuvem_document';

// Query texts, permission texts and roles are the backend client's own.
export { Query as NuvemQuery, Permission as NuvemPermission, Role as NuvemRole } from 'appwrite';

export type OrderType = 'ASC' | 'DESC';

/** The OAuth2 providers the backend signs in with. */
export type OAuth2ProviderName = 'discord' | 'google';

export interface ListDocumentsOptions {
  /** Query texts: equality and greater-or-equal tests built with `NuvemQuery`. */
  readonly filters?: readonly string[];
  readonly limit?: number;
  readonly offset?: number;
  /** Attributes to order by, each with the direction at the same index of `orderTypes` (ASC when missing). */
  readonly orderAttribute?: readonly string[];
  readonly orderTypes?: readonly OrderType[];
}

export interface DocumentPermissions {
  /** Permission texts, e.g. `NuvemPermission.read(NuvemRole.any())`. */
  readonly read?: readonly string[];
  readonly write?: readonly string[];
}

/** Where the remote configuration comes from: the stored or built-in copy when the fetch fails. */
export interface ConfigAppSource {
  call(): Promise<ConfigAppModel>;
}

/**
 * The app's only way to the backend. Every call but `recorverPassword` waits for the wrapper's
 * initialisation and fails with `DatabaseNuvemException` while the remote configuration switches
 * the backend off; the backend client's own errors reach the caller unchanged.
 */
export abstract class IDatabaseNuvem {
  constructor(readonly getConfigAppCurrentCase: ConfigAppSource) {}

  /** The client's services and the configuration loaded at creation; reading one before it is set fails. */
  abstract get account(): Account;
  abstract get database(): Databases;
  abstract get avatars(): Avatars;
  abstract get config(): ConfigAppModel;

  abstract listDocuments(collectionId: string, options?: ListDocumentsOptions): Promise<NuvemDocumentList>;
  /** Uses and removes `data["$id"]` as the document id; without one the backend chooses it. */
  abstract createDocument(collectionId: string, data: Record<string, unknown>, permissions?: DocumentPermissions): Promise<NuvemDocument>;
  abstract updateDocument(collectionId: string, data: Record<string, unknown>, documentId: string): Promise<NuvemDocument>;
  abstract deleteDocument(collectionId: string, documentId: string): Promise<void>;

  abstract getSession(): Promise<Models.User<Models.Preferences>>;
  abstract createSession(email: string, password: string): Promise<Models.Session>;
  abstract create(email: string, name: string, password: string): Promise<Models.User<Models.Preferences>>;
  /** The backend's OAuth2 sign-in (Discord by default); false when it did not complete here (closed by the user, or the page went to the provider). */
  abstract createOAuth2Session(provider?: OAuth2ProviderName): Promise<boolean>;
  /**
   * Whether a browser's way back from an OAuth2 provider names the provider this tab left for and
   * carries its value; accepted once. A way back that does not match uses nothing up.
   */
  abstract acceptOAuth2Return(provider: OAuth2ProviderName, state: string | undefined): boolean;
  /** Exchanges the one-time secret a browser's OAuth2 sign-in came back with for a session. */
  abstract createSessionFromToken(userId: string, secret: string): Promise<void>;
  /** Ends every session of the account, on every device. */
  abstract deleteSessions(): Promise<void>;
  /** Ends this client's own session only. */
  abstract deleteCurrentSession(): Promise<void>;
  abstract updatePassword(oldPassword: string, password: string): Promise<Models.User<Models.Preferences>>;
  abstract updateName(name: string): Promise<Models.User<Models.Preferences>>;
  abstract updatePrefs(prefs: Record<string, unknown>): Promise<Models.User<Models.Preferences>>;
  abstract recorverPassword(email: string): Promise<void>;
  /** The bytes of the backend's initials picture for the name. */
  abstract getInitials(name: string): Promise<Uint8Array>;
}
