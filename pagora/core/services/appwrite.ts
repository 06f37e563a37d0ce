import { Account, AppwriteException, Avatars, Databases, OAuthProvider, Query, type Models } from 'appwrite';
import { Helps, type ConfigAppModel } from 'sdk_pagora';
import { appSettings } from '../config/app_settings';
import { backendSettings } from '../config/backend_settings';
import { AppwriteClient } from './appwrite_client';
import { DatabaseNuvemException } from '../library/interfaces/services/database_nuvem_exception';
import { backendRateLimitMessages, BackendRateLimitException, isRateLimitedOAuth2Failure, withRateLimitMessage } from './backend_rate_limit';
import {
  IDatabaseNuvem,
  type ConfigAppSource,
  type DocumentPermissions,
  type ListDocumentsOptions,
  type OAuth2ProviderName,
} from '../library/interfaces/services/database_nuvem_interface';
import { queryValues, type OAuth2WebFlow } from '../library/interfaces/services/oauth2_web_flow';
import { defaultOAuth2ReturnState, type OAuth2ReturnState } from '../library/interfaces/services/oauth2_return_state';
import type { NuvemDocument, NuvemDocumentList } from '../library/interfaces/services/nuvem_document';

export const MAINTENANCE_MESSAGE = 'Servidor em manutenção, em breve voltaremos, para mais informações entre em contato!';
export const CONNECTION_SETUP_FAILED_MESSAGE = 'Não foi possível conectar ao servidor. Tente novamente mais tarde.';
/** The message of an OAuth2 sign-in that this device cannot open, naming the provider tried. */
export function oauthUnavailableMessage(provider: OAuth2ProviderName): string {
  return `O login com ${provider === 'google' ? 'Google' : 'Discord'} não está disponível neste aparelho.`;
}
export const OAUTH_NOT_COMPLETED_MESSAGE = 'O login não foi concluído. Tente novamente.';
/** The query value that marks the page address a browser comes back to after an OAuth2 sign-in. */
export const OAUTH2_RETURN_PARAMETER = 'oauth2';
/** The tab's random value that its way back from the provider must carry. */
export const OAUTH2_STATE_PARAMETER = 'oauth2State';

/** The address with one query value set (any earlier value of that name dropped). */
function withQueryValue(address: string, name: string, value: string): string {
  const url = new URL(address);
  url.searchParams.set(name, value);
  return url.toString();
}

/** Opens the backend's OAuth2 address in the platform's web-authentication flow; resolves when it returns. */
export type WebAuthenticationFlow = (url: string) => Promise<void>;

export interface DatabaseNuvemOptions {
  readonly projectId?: string;
  readonly databaseId?: string;
  /** Address the password-recovery mail links to. */
  readonly recoveryUrl?: string;
  readonly webAuthenticationFlow?: WebAuthenticationFlow;
  /** The platform's web-authentication session; with it the OAuth2 sign-in ends in a session of this client. */
  readonly oauth2WebFlow?: OAuth2WebFlow;
  /** Where a browser tab keeps the value its OAuth2 way back must carry. */
  readonly oauth2ReturnState?: OAuth2ReturnState;
  readonly fetch?: typeof fetch;
}

interface Connection {
  readonly config: ConfigAppModel;
  readonly account: Account;
  readonly database: Databases;
  readonly avatars: Avatars;
}

/**
 * The backend wrapper on the backend's web client. It loads the remote configuration once, at
 * creation, and connects to the endpoint that configuration names for the life of the process.
 */
export class DatabaseNuvem extends IDatabaseNuvem {
  readonly databaseId: string;
  /** Completes with the configuration once the client is set up; fails when the set-up failed. */
  readonly ready: Promise<ConfigAppModel>;
  /** The endpoint in use, once the client is set up. */
  endpoint: string | undefined;

  private readonly projectId: string;
  private readonly recoveryUrl: string;
  private readonly webAuthenticationFlow: WebAuthenticationFlow | undefined;
  private readonly oauth2WebFlow: OAuth2WebFlow | undefined;
  private readonly oauth2ReturnState: OAuth2ReturnState;
  private readonly fetchBytes: typeof fetch;
  private loadedConfig: ConfigAppModel | undefined;
  private connection: Connection | undefined;
  private setupFailure: DatabaseNuvemException | undefined;

  constructor(getConfigAppCurrentCase: ConfigAppSource, options: DatabaseNuvemOptions = {}) {
    super(getConfigAppCurrentCase);
    this.projectId = options.projectId ?? appSettings.get('backendProjectId');
    this.databaseId = options.databaseId ?? appSettings.get('backendDatabaseId');
    this.recoveryUrl = options.recoveryUrl ?? `${backendSettings.get('recoveryPageBase')}//recorver-password`;
    this.webAuthenticationFlow = options.webAuthenticationFlow;
    this.oauth2WebFlow = options.oauth2WebFlow;
    this.oauth2ReturnState = options.oauth2ReturnState ?? defaultOAuth2ReturnState();
    this.fetchBytes = options.fetch ?? ((input, init) => fetch(input, init));
    this.ready = this.initialise();
    // A failed set-up is reported to each call; nobody has to wait on `ready` itself.
    this.ready.catch(() => undefined);
  }

  get account(): Account {
    return this.connected().account;
  }

  get database(): Databases {
    return this.connected().database;
  }

  get avatars(): Avatars {
    return this.connected().avatars;
  }

  get config(): ConfigAppModel {
    if (this.loadedConfig === undefined) throw this.notConnected();
    return this.loadedConfig;
  }

  async listDocuments(collectionId: string, options: ListDocumentsOptions = {}): Promise<NuvemDocumentList> {
    const { database } = await this.serverUnderMaintenance();
    const queries: string[] = [...(options.filters ?? [])];
    if (options.limit !== undefined) queries.push(Query.limit(options.limit));
    if (options.offset !== undefined) queries.push(Query.offset(options.offset));
    (options.orderAttribute ?? []).forEach((attribute, index) => {
      queries.push(options.orderTypes?.[index] === 'DESC' ? Query.orderDesc(attribute) : Query.orderAsc(attribute));
    });
    const list = await database.listDocuments({ databaseId: this.databaseId, collectionId, queries });
    return { total: Number(list.total), documents: list.documents.map(toNuvemDocument) };
  }

  async createDocument(collectionId: string, data: Record<string, unknown>, permissions: DocumentPermissions = {}): Promise<NuvemDocument> {
    const { database } = await this.serverUnderMaintenance();
    const given = data.$id;
    const documentId = typeof given === 'string' && given !== '' ? given : 'unique()';
    delete data.$id;
    const texts = permissions.read === undefined && permissions.write === undefined
      ? undefined
      : [...(permissions.read ?? []), ...(permissions.write ?? [])];
    const created = await database.createDocument({ databaseId: this.databaseId, collectionId, documentId, data, permissions: texts });
    return toNuvemDocument(created);
  }

  async updateDocument(collectionId: string, data: Record<string, unknown>, documentId: string): Promise<NuvemDocument> {
    const { database } = await this.serverUnderMaintenance();
    const updated = await database.updateDocument({ databaseId: this.databaseId, collectionId, documentId, data });
    return toNuvemDocument(updated);
  }

  async deleteDocument(collectionId: string, documentId: string): Promise<void> {
    const { database } = await this.serverUnderMaintenance();
    await database.deleteDocument({ databaseId: this.databaseId, collectionId, documentId });
  }

  async getSession(): Promise<Models.User<Models.Preferences>> {
    const { account } = await this.serverUnderMaintenance();
    return account.get();
  }

  async createSession(email: string, password: string): Promise<Models.Session> {
    const { account } = await this.serverUnderMaintenance();
    return account.createEmailPasswordSession({ email: email.trim(), password: password.trim() });
  }

  async create(email: string, name: string, password: string): Promise<Models.User<Models.Preferences>> {
    const { account } = await this.serverUnderMaintenance();
    return account.create({ userId: 'unique()', email, password, name });
  }

  async createOAuth2Session(provider: OAuth2ProviderName = 'discord'): Promise<boolean> {
    const { account } = await this.serverUnderMaintenance();
    const oauthProvider = provider === 'google' ? OAuthProvider.Google : OAuthProvider.Discord;
    if (this.oauth2WebFlow !== undefined) return this.oauth2TokenSession(account, oauthProvider, this.oauth2WebFlow);
    const here = typeof window !== 'undefined' ? window.location?.href : undefined;
    if (here !== undefined) {
      // A browser leaves for the provider here and comes back to this page, marked with the
      // provider and carrying a one-time secret that `createSessionFromToken` exchanges.
      const back = withQueryValue(withQueryValue(here, OAUTH2_RETURN_PARAMETER, provider), OAUTH2_STATE_PARAMETER, this.oauth2ReturnState.issue(provider));
      account.createOAuth2Token({ provider: oauthProvider, success: back, failure: back });
      return false;
    }
    const address = account.createOAuth2Session({ provider: oauthProvider });
    if (typeof address !== 'string') return false;
    if (this.webAuthenticationFlow === undefined) throw new DatabaseNuvemException(oauthUnavailableMessage(provider));
    await this.webAuthenticationFlow(address);
    return true;
  }

  /**
   * The provider's page sends the browser to our callback address with a one-time secret, which
   * is exchanged for the session here; the secret is used once and kept nowhere.
   */
  private async oauth2TokenSession(account: Account, provider: OAuthProvider, flow: OAuth2WebFlow): Promise<boolean> {
    const callback = `appwrite-callback-${this.projectId}://`;
    const address = account.createOAuth2Token({ provider, success: callback, failure: callback });
    if (typeof address !== 'string') return false;
    const reached = await flow.authenticate(address, callback);
    if (reached === undefined) return false;
    const values = queryValues(reached);
    if (isRateLimitedOAuth2Failure(values.get('error'))) throw new BackendRateLimitException(backendRateLimitMessages.oauth2SignIn);
    const userId = values.get('userId');
    const secret = values.get('secret');
    if (userId === undefined || userId === '' || secret === undefined || secret === '') {
      throw new DatabaseNuvemException(OAUTH_NOT_COMPLETED_MESSAGE);
    }
    await account.createSession({ userId, secret });
    return true;
  }

  acceptOAuth2Return(provider: OAuth2ProviderName, state: string | undefined): boolean {
    return this.oauth2ReturnState.accept(provider, state);
  }

  /** Exchanges the one-time secret an OAuth2 sign-in came back with for this client's session. */
  async createSessionFromToken(userId: string, secret: string): Promise<void> {
    const { account } = await this.serverUnderMaintenance();
    await account.createSession({ userId, secret });
  }

  async deleteSessions(): Promise<void> {
    const { account } = await this.serverUnderMaintenance();
    await withRateLimitMessage(() => account.deleteSessions(), backendRateLimitMessages.signOut);
  }

  async deleteCurrentSession(): Promise<void> {
    const { account } = await this.serverUnderMaintenance();
    await account.deleteSession({ sessionId: 'current' });
  }

  async updatePassword(oldPassword: string, password: string): Promise<Models.User<Models.Preferences>> {
    const { account } = await this.serverUnderMaintenance();
    return withRateLimitMessage(() => account.updatePassword({ password, oldPassword }), backendRateLimitMessages.passwordChange);
  }

  async updateName(name: string): Promise<Models.User<Models.Preferences>> {
    const { account } = await this.serverUnderMaintenance();
    return account.updateName({ name });
  }

  async updatePrefs(prefs: Record<string, unknown>): Promise<Models.User<Models.Preferences>> {
    const { account } = await this.serverUnderMaintenance();
    return account.updatePrefs({ prefs });
  }

  /** Not held back by maintenance, and does not wait for the set-up: it fails at once when no client is set up. */
  async recorverPassword(email: string): Promise<void> {
    await this.connected().account.createRecovery({ email, url: this.recoveryUrl });
  }

  async getInitials(name: string): Promise<Uint8Array> {
    const { avatars } = await this.serverUnderMaintenance();
    const response = await this.fetchBytes(avatars.getInitials({ name }), { credentials: 'include' });
    if (!response.ok) {
      const text = await response.text();
      let body: { message?: unknown; type?: unknown } = {};
      try {
        body = JSON.parse(text) as typeof body;
      } catch {
        // Not the backend's error body: the status alone tells.
      }
      const message = typeof body.message === 'string' ? body.message : `initials picture: status ${response.status}`;
      throw new AppwriteException(message, response.status, typeof body.type === 'string' ? body.type : '', text);
    }
    return new Uint8Array(await response.arrayBuffer());
  }

  /** The maintenance gate: waits for the set-up, then refuses every call while the backend is switched off. */
  private async serverUnderMaintenance(): Promise<Connection> {
    try {
      await this.ready;
    } catch {
      throw this.notConnected();
    }
    const connection = this.connected();
    if (!connection.config.ativa_Appwrite) throw new DatabaseNuvemException(MAINTENANCE_MESSAGE);
    return connection;
  }

  private async initialise(): Promise<ConfigAppModel> {
    try {
      const config = await this.getConfigAppCurrentCase.call();
      this.loadedConfig = config;
      // The configuration's reader keeps only an https (or loopback http) endpoint.
      this.endpoint = config.host_appwrite;
      const client = new AppwriteClient().setEndpoint(this.endpoint).setProject(this.projectId);
      this.connection = { config, account: new Account(client), database: new Databases(client), avatars: new Avatars(client) };
      return config;
    } catch (error) {
      Helps.log(error);
      this.setupFailure = new DatabaseNuvemException(CONNECTION_SETUP_FAILED_MESSAGE, { cause: error });
      throw this.setupFailure;
    }
  }

  private connected(): Connection {
    if (this.connection === undefined) throw this.notConnected();
    return this.connection;
  }

  private notConnected(): DatabaseNuvemException {
    return this.setupFailure ?? new DatabaseNuvemException(CONNECTION_SETUP_FAILED_MESSAGE);
  }
}

function toNuvemDocument(document: Models.Document): NuvemDocument {
  return { $id: document.$id, data: { ...document } };
}
