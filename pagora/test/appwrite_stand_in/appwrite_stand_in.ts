import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppwriteErrorReply, AppwriteErrors } from './appwrite_error_reply';
import { grants, parsePermissions, permissionTexts, rolesOf, type PermissionTable } from './appwrite_permissions';
import { checkStructure, withDefaults } from './appwrite_document_structure';
import { readProjectFile, type AttributeDefinition, type ProjectFile } from './appwrite_project_file';
import { checkQueryAttributes, parseQueries, runQueries, type TextCollation } from './appwrite_query';
import { INITIALS_PICTURE } from './initials_picture';
import { RateLimiter, type RateLimitCount, type RateLimitedRoute, type RateLimit, type RateLimitSettings } from './appwrite_rate_limits';
import { guardRequests, type CheckedRequest } from 'quillon/test/stand_in_request_guard';

/**
 * A collection's own permissions (with `documentSecurity`, each document's permissions count
 * too) and its attributes, in the project file's form.
 */
export interface CollectionSetup {
  readonly permissions: readonly string[];
  readonly documentSecurity?: boolean;
  readonly attributes: readonly AttributeDefinition[];
}

export interface StandInOptions {
  readonly projectId: string;
  readonly databaseId: string;
  /** Origin of a web page that may call the backend (CORS with credentials). */
  readonly allowedOrigin?: string;
  /**
   * A provider without a set account asks the person on a consent page of its own ("Entrar com
   * Discord") instead of refusing, so the sign-in buttons can be tried by hand.
   */
  readonly oauth2ConsentPage?: boolean;
  /** The backend's collections; by default those of the repository's project file. */
  readonly projectFile?: ProjectFile;
  /**
   * Host names of the project's registered platforms: recovery and OAuth2 addresses must be on
   * one of them. By default only "localhost".
   */
  readonly platformHosts?: readonly string[];
  /** The routes' allowances; by default the backend's own. */
  readonly rateLimits?: RateLimitSettings;
  /** Wall clock in milliseconds, for the rate limit windows. */
  readonly now?: () => number;
  /** How text filters and orders compare: as MariaDB (the default here) or as PostgreSQL. */
  readonly collation?: TextCollation;
}

/** One request as it reached the stand-in, for assertions on what the client sent. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
}

interface StandInUser {
  readonly id: string;
  email: string;
  password: string;
  name: string;
  readonly registration: string;
  passwordUpdate: string;
  prefs: Record<string, unknown>;
}

interface StandInDocument {
  readonly id: string;
  readonly sequence: number;
  readonly createdAt: string;
  updatedAt: string;
  permissions: PermissionTable;
  data: Record<string, unknown>;
}

interface StandInCollection {
  permissions: PermissionTable;
  readonly documentSecurity: boolean;
  readonly attributes: readonly AttributeDefinition[];
  readonly documents: Map<string, StandInDocument>;
}

/** The server version the client SDK in use is made for. */
export const SERVER_VERSION = '2.0.0';
const UNIQUE_ID = 'unique()';
const ID_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,35}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_BODY_BYTES = 1 << 20;
/**
 * An in-memory stand-in of the backend's REST routes that the app calls: accounts and e-mail
 * sessions, documents of one database (equal and greater-or-equal filters, order, limit, offset;
 * create with permissions, update, delete) and initials avatars. Its collections are those of the
 * backend's project file, whose attributes every stored document must fit as on the backend. It
 * checks the project header, sessions (cookie, fallback-cookie header or session header) and
 * permissions, answers the backend's error bodies and codes, and listens on 127.0.0.1 only.
 */
export class AppwriteStandIn {
  readonly requests: RecordedRequest[] = [];
  /** Recovery mails the backend would have sent. */
  readonly recoveries: { email: string; url: string }[] = [];
  /**
   * The account each OAuth2 provider hands out at its next sign-in; a provider without one
   * refuses (the browser is sent to the failure address).
   */
  readonly oauth2Accounts = new Map<string, { email: string; name: string }>();
  private readonly oauth2Tokens = new Map<string, string>();

  private readonly users = new Map<string, StandInUser>();
  private readonly sessions = new Map<string, { id: string; userId: string }>();
  private readonly collections = new Map<string, StandInCollection>();
  private server: Server | undefined;
  private port = 0;
  private sequence = 0;
  private idCounter = 0;
  private readonly rateLimiter: RateLimiter;

  constructor(private readonly options: StandInOptions) {
    this.rateLimiter = new RateLimiter(options.rateLimits, options.now ?? Date.now);
    for (const collection of (options.projectFile ?? readProjectFile()).collections) {
      this.addCollection(collection.$id, {
        permissions: collection.$permissions,
        documentSecurity: collection.documentSecurity,
        attributes: collection.attributes,
      });
    }
  }

  get endpoint(): string {
    if (this.server === undefined) throw new Error('stand-in not started');
    return `http://127.0.0.1:${this.port}/v1`;
  }

  get sessionCookieName(): string {
    return `a_session_${this.options.projectId}`;
  }

  async start(): Promise<this> {
    const server = createServer(guardRequests({ name: 'backend stand-in', maxBodyBytes: MAX_BODY_BYTES }, (request, response, checked) => this.handle(request, response, checked)));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server === undefined) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Adds (or replaces, empty) a collection, for a test that needs one the project file lacks. */
  /** Changes who may use a collection, as a maintainer would in the console; its documents stay. */
  setCollectionPermissions(id: string, permissions: readonly string[]): void {
    const collection = this.collections.get(id);
    if (collection === undefined) throw new Error(`no collection "${id}"`);
    collection.permissions = parsePermissions(permissions);
  }

  addCollection(id: string, setup: CollectionSetup): void {
    this.collections.set(id, {
      permissions: parsePermissions(setup.permissions),
      // As on the backend, only a collection that says so checks each document's permissions.
      documentSecurity: setup.documentSecurity ?? false,
      attributes: setup.attributes,
      documents: new Map(),
    });
  }

  /** Changes one route's allowance from now on (`null`: not counted). */
  setRateLimit(route: RateLimitedRoute, limit: RateLimit | null): void {
    this.rateLimiter.set(route, limit);
  }

  /** How many sessions of the user are open, on every device. */
  openSessionCount(userId: string): number {
    return [...this.sessions.values()].filter((entry) => entry.userId === userId).length;
  }

  /** Creates an account directly (no request); answers its id. */
  addUser(user: { email: string; password: string; name?: string; id?: string; prefs?: Record<string, unknown> }): string {
    const id = user.id ?? this.newId();
    const now = new Date().toISOString();
    this.users.set(id, {
      id,
      email: user.email.toLowerCase(),
      password: user.password,
      name: user.name ?? '',
      registration: now,
      passwordUpdate: now,
      prefs: { ...(user.prefs ?? {}) },
    });
    return id;
  }

  userById(id: string): Readonly<StandInUser> | undefined {
    return this.users.get(id);
  }

  userByEmail(email: string): Readonly<StandInUser> | undefined {
    return [...this.users.values()].find((user) => user.email === email.toLowerCase());
  }

  /**
   * Stores a document directly, as a maintainer would: no request and no permission check, but
   * the collection's structure rules apply (a bad seed throws the backend's 400 reply).
   */
  seedDocument(collectionId: string, id: string, data: Record<string, unknown>, permissions: readonly string[] = []): void {
    const collection = this.collection(collectionId);
    const now = new Date().toISOString();
    collection.documents.set(id, {
      id,
      sequence: ++this.sequence,
      createdAt: now,
      updatedAt: now,
      permissions: parsePermissions(permissions),
      data: newDocumentData(collection, data),
    });
  }

  /**
   * A document written before the collection's attributes took their present form: kept as it
   * was, unchecked, as the backend keeps such documents. Only for documents the app must survive.
   */
  seedLegacyDocument(collectionId: string, id: string, data: Record<string, unknown>, permissions: readonly string[] = []): void {
    const collection = this.collection(collectionId);
    const now = new Date().toISOString();
    collection.documents.set(id, { id, sequence: ++this.sequence, createdAt: now, updatedAt: now, permissions: parsePermissions(permissions), data: { ...data } });
  }

  /** Removes every document of a collection, as a maintainer would in the console. */
  clearDocuments(collectionId: string): void {
    this.collection(collectionId).documents.clear();
  }

  /** A stored document as the backend would answer it, or undefined. */
  document(collectionId: string, id: string): Record<string, unknown> | undefined {
    const stored = this.collection(collectionId).documents.get(id);
    return stored === undefined ? undefined : this.documentBody(collectionId, stored);
  }

  documentIds(collectionId: string): string[] {
    return [...this.collection(collectionId).documents.keys()];
  }

  /** Ends every session of every user, as if they expired. */
  expireSessions(): void {
    this.sessions.clear();
  }

  private collection(id: string): StandInCollection {
    const collection = this.collections.get(id);
    if (collection === undefined) throw AppwriteErrors.collectionNotFound();
    return collection;
  }

  private newId(): string {
    this.idCounter += 1;
    return `${Date.now().toString(16)}${this.idCounter.toString(16).padStart(7, '0')}`;
  }

  private async handle(request: IncomingMessage, response: ServerResponse, checked: CheckedRequest): Promise<void> {
    const origin = request.headers.origin;
    if (origin !== undefined && origin === this.options.allowedOrigin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Access-Control-Allow-Credentials', 'true');
      response.setHeader('Access-Control-Expose-Headers', 'X-Fallback-Cookies, X-RateLimit-Limit, X-RateLimit-Remaining, X-RateLimit-Reset');
      response.setHeader('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
      const asked = request.headers['access-control-request-headers'];
      if (asked !== undefined) response.setHeader('Access-Control-Allow-Headers', asked);
      response.writeHead(204).end();
      return;
    }
    const url = checked.url;
    let body: unknown;
    try {
      body = jsonBody(checked.body);
      this.requests.push({ method: request.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: request.headers, body });
      await this.route(request, url, body, response);
    } catch (error) {
      const reply = error instanceof AppwriteErrorReply ? error : new AppwriteErrorReply(500, 'general_unknown', String(error));
      if (!response.headersSent) {
        response.writeHead(reply.code, { 'Content-Type': 'application/json' }).end(reply.body(SERVER_VERSION));
      } else {
        response.end();
      }
    }
  }

  private async route(request: IncomingMessage, url: URL, body: unknown, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const path = url.pathname;
    if (path === '/v1/health/version' && method === 'GET') return json(response, 200, { version: SERVER_VERSION });
    const oauth2 = /^\/v1\/account\/(tokens|sessions)\/oauth2\/([^/]+)$/.exec(path);
    const consent = /^\/v1\/account\/(tokens|sessions)\/oauth2\/([^/]+)\/consent$/.exec(path);
    // Addresses the browser opens itself carry the project in the query.
    const opened = path === '/v1/avatars/initials' || oauth2 !== null || consent !== null;
    const project = opened ? url.searchParams.get('project') : header(request, 'x-appwrite-project');
    if (project !== this.options.projectId) throw AppwriteErrors.projectNotFound();
    const session = this.sessionOf(request);
    const user = session === undefined ? undefined : this.users.get(session.userId);
    const params = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    this.countRequest(method, path, params, user, response);

    if (path === '/v1/account' && method === 'POST') return this.createAccount(params, response);
    if (path === '/v1/account' && method === 'GET') return json(response, 200, userBody(this.requireUser(user, 'account')));
    if (path === '/v1/account/sessions/email' && method === 'POST') return this.createEmailSession(params, user, response);
    if (oauth2 !== null && method === 'GET') {
      return this.oauth2Redirect(decodeURIComponent(oauth2[2]!), oauth2[1] === 'sessions', url, response);
    }
    if (consent !== null && method === 'GET' && this.options.oauth2ConsentPage) {
      return this.oauth2Consented(decodeURIComponent(consent[2]!), consent[1] === 'sessions', url, response);
    }
    if (path === '/v1/account/sessions/token' && method === 'POST') {
      if (user !== undefined) throw AppwriteErrors.sessionAlreadyExists();
      const userId = requireText(params, 'userId');
      const secret = requireText(params, 'secret');
      const owner = this.oauth2Tokens.get(secret) === userId ? this.users.get(userId) : undefined;
      this.oauth2Tokens.delete(secret);
      if (owner === undefined) throw AppwriteErrors.invalidToken();
      return this.openSession(owner, 'oauth2', response);
    }
    const oneSession = /^\/v1\/account\/sessions\/([^/]+)$/.exec(path);
    if (oneSession !== null && oneSession[1] !== 'email' && oneSession[1] !== 'token' && method === 'DELETE') {
      const owner = this.requireUser(user, 'account');
      const wanted = decodeURIComponent(oneSession[1]!);
      const sessionId = wanted === 'current' ? session!.id : wanted;
      const secret = [...this.sessions].find(([, entry]) => entry.id === sessionId && entry.userId === owner.id)?.[0];
      if (secret === undefined) throw AppwriteErrors.sessionNotFound();
      this.sessions.delete(secret);
      if (sessionId === session!.id) {
        response.setHeader('Set-Cookie', `${this.sessionCookieName}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`);
      }
      response.writeHead(204).end();
      return;
    }
    if (path === '/v1/account/sessions' && method === 'DELETE') {
      const owner = this.requireUser(user, 'account');
      for (const [secret, entry] of this.sessions) if (entry.userId === owner.id) this.sessions.delete(secret);
      response.setHeader('Set-Cookie', `${this.sessionCookieName}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`);
      response.writeHead(204).end();
      return;
    }
    if (path === '/v1/account/name' && method === 'PATCH') {
      const owner = this.requireUser(user, 'account');
      owner.name = requireName(params.name);
      return json(response, 200, userBody(owner));
    }
    if (path === '/v1/account/password' && method === 'PATCH') {
      const owner = this.requireUser(user, 'account');
      if (params.oldPassword !== owner.password) throw AppwriteErrors.invalidCredentials();
      owner.password = requirePassword(params);
      owner.passwordUpdate = new Date().toISOString();
      return json(response, 200, userBody(owner));
    }
    if (path === '/v1/account/prefs' && method === 'PATCH') {
      const owner = this.requireUser(user, 'account');
      const prefs = params.prefs;
      if (typeof prefs !== 'object' || prefs === null || Array.isArray(prefs)) {
        throw AppwriteErrors.invalidArgument('prefs', 'Value must be a valid object');
      }
      owner.prefs = { ...(prefs as Record<string, unknown>) };
      return json(response, 200, userBody(owner));
    }
    if (path === '/v1/account/recovery' && method === 'POST') {
      const email = requireText(params, 'email').toLowerCase();
      if (!EMAIL_PATTERN.test(email)) throw AppwriteErrors.invalidArgument('email', 'Value must be a valid email address');
      const recoveryUrl = requireText(params, 'url');
      if (!isHttpUrl(recoveryUrl)) throw AppwriteErrors.invalidArgument('url', 'URL must be a valid URL with an http or https scheme.');
      this.requireRegisteredHost(recoveryUrl, 'url');
      const owner = this.userByEmail(email);
      if (owner === undefined) throw AppwriteErrors.userNotFound();
      this.recoveries.push({ email, url: recoveryUrl });
      return json(response, 201, { $id: this.newId(), userId: owner.id, secret: '', expire: new Date(Date.now() + 3_600_000).toISOString() });
    }
    if (path === '/v1/avatars/initials' && method === 'GET') {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': INITIALS_PICTURE.length });
      response.end(INITIALS_PICTURE);
      return;
    }
    const documents = /^\/v1\/databases\/([^/]+)\/collections\/([^/]+)\/documents(?:\/([^/]+))?$/.exec(path);
    if (documents !== null) {
      const [, databaseId, collectionId, documentId] = documents.map((part) => (part === undefined ? part : decodeURIComponent(part)));
      if (databaseId !== this.options.databaseId) throw AppwriteErrors.databaseNotFound();
      const collection = this.collection(collectionId);
      const roles = rolesOf(user?.id);
      if (method === 'GET' && !collection.documentSecurity && !grants(collection.permissions, 'read', roles)) {
        // Without document security nothing in the collection can be readable to this caller.
        throw AppwriteErrors.unauthorized();
      }
      if (documentId === undefined && method === 'GET') return this.listDocuments(collectionId, collection, url, roles, response);
      if (documentId === undefined && method === 'POST') return this.createDocument(collectionId, collection, params, roles, response);
      if (documentId !== undefined && method === 'GET') {
        return json(response, 200, this.documentBody(collectionId, this.readable(collection, documentId, roles)));
      }
      if (documentId !== undefined && method === 'PATCH') return this.updateDocument(collectionId, collection, documentId, params, roles, response);
      if (documentId !== undefined && method === 'DELETE') {
        const stored = this.existing(collection, documentId);
        if (!this.allowed(collection, stored, 'delete', roles)) throw AppwriteErrors.unauthorized();
        collection.documents.delete(documentId);
        response.writeHead(204).end();
        return;
      }
    }
    throw AppwriteErrors.routeNotFound();
  }

  private createAccount(params: Record<string, unknown>, response: ServerResponse): void {
    const requested = requireText(params, 'userId');
    const email = requireText(params, 'email').toLowerCase();
    if (!EMAIL_PATTERN.test(email)) throw AppwriteErrors.invalidArgument('email', 'Value must be a valid email address');
    const password = requirePassword(params);
    if (requested !== UNIQUE_ID && !ID_PATTERN.test(requested)) {
      throw AppwriteErrors.invalidArgument('userId', 'Parameter must contain at most 36 chars. Valid chars are a-z, A-Z, 0-9, period, hyphen, and underscore. Can\'t start with a special char');
    }
    if (this.userByEmail(email) !== undefined || (requested !== UNIQUE_ID && this.users.has(requested))) {
      throw AppwriteErrors.userAlreadyExists();
    }
    const name = params.name === undefined || params.name === null ? '' : requireName(params.name);
    const id = this.addUser({ email, password, name, id: requested === UNIQUE_ID ? undefined : requested });
    json(response, 201, userBody(this.users.get(id) as StandInUser));
  }

  private createEmailSession(params: Record<string, unknown>, current: StandInUser | undefined, response: ServerResponse): void {
    if (current !== undefined) throw AppwriteErrors.sessionAlreadyExists();
    const email = requireText(params, 'email').toLowerCase();
    if (!EMAIL_PATTERN.test(email)) throw AppwriteErrors.invalidArgument('email', 'Value must be a valid email address');
    const password = requirePassword(params);
    const owner = this.userByEmail(email);
    if (owner === undefined || owner.password === '' || owner.password !== password) throw AppwriteErrors.invalidCredentials();
    // A right password clears the e-mail's count of attempts, as the backend does.
    this.rateLimiter.reset('emailSession', `email:${email}`);
    this.openSession(owner, 'email', response);
  }

  /**
   * The provider's side of an OAuth2 sign-in, done at once: the account with the provider's
   * e-mail (made when there is none) gets a one-time secret, and the browser is sent to the
   * success address with it.
   */
  private oauth2Redirect(provider: string, asSession: boolean, url: URL, response: ServerResponse): void {
    const success = url.searchParams.get('success');
    const failure = url.searchParams.get('failure') ?? success;
    if (success === null || failure === null) throw AppwriteErrors.invalidArgument('success', 'Param is required');
    this.requireReturnAddress(success, 'success');
    this.requireReturnAddress(failure, 'failure');
    // Past the allowance the backend sends the browser to the failure address with its error.
    const count = this.rateLimiter.hit('oauth2Session', 'ip');
    if (count?.exceeded === true) return redirectWithError(failure, AppwriteErrors.rateLimitExceeded(), response);
    const given = this.oauth2Accounts.get(provider);
    if (given === undefined && this.options.oauth2ConsentPage) {
      requireWebAddress(success, 'success');
      requireWebAddress(failure, 'failure');
      const page = consentPage(provider, asSession, this.options.projectId, success, failure);
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
      return;
    }
    if (given === undefined) return refuseOAuth2(failure, response);
    this.grantOAuth2(given, asSession, success, response);
  }

  /** The consent page's answer: "Entrar" signs the typed account in, "Cancelar" refuses. */
  private oauth2Consented(provider: string, asSession: boolean, url: URL, response: ServerResponse): void {
    const success = this.requireReturnAddress(requireWebAddress(url.searchParams.get('success'), 'success'), 'success');
    const failure = this.requireReturnAddress(requireWebAddress(url.searchParams.get('failure'), 'failure'), 'failure');
    if (url.searchParams.get('choice') !== 'entrar') return refuseOAuth2(failure, response);
    const email = (url.searchParams.get('email') ?? '').trim().toLowerCase();
    if (!EMAIL_PATTERN.test(email)) throw AppwriteErrors.invalidArgument('email', 'Value must be a valid email address');
    const name = (url.searchParams.get('name') ?? '').trim() || `Leitor ${provider}`;
    this.grantOAuth2({ email, name }, asSession, success, response);
  }

  /**
   * The account with the provider's e-mail (made when there is none) gets a one-time secret, sent
   * to the success address; on the session route it gets the session itself, in the backend's cookie.
   */
  private grantOAuth2(given: { email: string; name: string }, asSession: boolean, success: string, response: ServerResponse): void {
    const owner = this.userByEmail(given.email) ?? (this.users.get(this.addUser({ email: given.email, password: '', name: given.name })) as StandInUser);
    if (asSession) {
      const { secret, expire } = this.newSession(owner);
      response.setHeader('Set-Cookie', `${this.sessionCookieName}=${secret}; expires=${expire.toUTCString()}; path=/; httponly`);
      response.writeHead(301, { Location: success }).end();
      return;
    }
    const secret = randomBytes(24).toString('hex');
    this.oauth2Tokens.set(secret, owner.id);
    response.writeHead(302, { Location: withQuery(success, `userId=${encodeURIComponent(owner.id)}&secret=${secret}`) }).end();
  }

  private newSession(owner: StandInUser): { id: string; secret: string; expire: Date } {
    const secret = randomBytes(24).toString('hex');
    const id = this.newId();
    this.sessions.set(secret, { id, userId: owner.id });
    return { id, secret, expire: new Date(Date.now() + 365 * 86_400_000) };
  }

  /**
   * Counts a request of a rate-limited route, with the backend's headers; past the allowance the
   * request is refused before it does anything.
   */
  private countRequest(method: string, path: string, params: Record<string, unknown>, user: StandInUser | undefined, response: ServerResponse): void {
    const counted = rateLimitedRoute(method, path);
    if (counted === undefined) return;
    const text = (name: string): string => (typeof params[name] === 'string' ? (params[name] as string).toLowerCase() : '');
    // Recovery is counted per e-mail and per address: either one past its allowance refuses.
    if (counted === 'recovery') {
      const byAddress = this.rateLimiter.hit(counted, 'ip');
      if (byAddress?.exceeded === true) {
        setRateLimitHeaders(response, byAddress);
        throw AppwriteErrors.rateLimitExceeded();
      }
    }
    // Every caller of the stand-in comes from the loopback address, so "per address" is per stand-in.
    const key =
      counted === 'emailSession' || counted === 'recovery'
        ? `email:${text('email')}`
        : counted === 'tokenSession'
          ? `userId:${typeof params.userId === 'string' ? params.userId : ''}`
          : counted === 'accountCreate'
            ? 'ip'
            : `user:${user?.id ?? ''}`;
    const count = this.rateLimiter.hit(counted, key);
    if (count === undefined) return;
    setRateLimitHeaders(response, count);
    if (count.exceeded) throw AppwriteErrors.rateLimitExceeded();
  }

  /** A recovery or OAuth2 address must lead to a registered platform of the project. */
  private requireRegisteredHost(address: string, name: string): string {
    const hosts = this.options.platformHosts ?? ['localhost'];
    let host = '';
    try {
      host = new URL(address).hostname;
    } catch {
      host = '';
    }
    if (!hosts.includes(host)) throw AppwriteErrors.invalidArgument(name, `URL host must be one of: ${hosts.join(', ')}`);
    return address;
  }

  /** An OAuth2 return address: a registered web host, or the phone app's own callback scheme. */
  private requireReturnAddress(address: string, name: string): string {
    if (address.startsWith(`appwrite-callback-${this.options.projectId}://`)) return address;
    return this.requireRegisteredHost(address, name);
  }

  private openSession(owner: StandInUser, provider: string, response: ServerResponse): void {
    const { id, secret, expire } = this.newSession(owner);
    response.setHeader('Set-Cookie', `${this.sessionCookieName}=${secret}; expires=${expire.toUTCString()}; path=/; httponly`);
    response.setHeader('X-Fallback-Cookies', JSON.stringify({ [this.sessionCookieName]: secret }));
    json(response, 201, {
      $id: id,
      $createdAt: new Date().toISOString(),
      userId: owner.id,
      expire: expire.toISOString(),
      provider,
      providerUid: owner.email,
      current: true,
      secret: '',
    });
  }

  private listDocuments(collectionId: string, collection: StandInCollection, url: URL, roles: string[], response: ServerResponse): void {
    const texts = [...url.searchParams.entries()]
      .filter(([key]) => /^queries\[\d+\]$/.test(key))
      .sort(([a], [b]) => Number(a.slice(8, -1)) - Number(b.slice(8, -1)))
      .map(([, value]) => value);
    const unknownParams = [...url.searchParams.keys()].filter((key) => !/^queries\[\d+\]$/.test(key));
    if (unknownParams.length > 0) throw AppwriteErrors.invalidArgument(unknownParams[0], 'Parameter is not supported here');
    const queries = parseQueries(texts);
    checkQueryAttributes(collection.attributes, queries);
    const visible = [...collection.documents.values()].filter((stored) => this.allowed(collection, stored, 'read', roles));
    const { total, page } = runQueries(
      visible.map((stored) => this.documentBody(collectionId, stored)),
      queries,
      this.options.collation,
    );
    json(response, 200, { total, documents: page });
  }

  private createDocument(
    collectionId: string,
    collection: StandInCollection,
    params: Record<string, unknown>,
    roles: string[],
    response: ServerResponse,
  ): void {
    const requested = requireText(params, 'documentId');
    const data = params.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw AppwriteErrors.invalidArgument('data', 'Value must be a valid object');
    }
    if (Object.keys(data).length === 0) throw AppwriteErrors.documentMissingData();
    if (!grants(collection.permissions, 'create', roles)) throw AppwriteErrors.unauthorized();
    if (requested !== UNIQUE_ID && !ID_PATTERN.test(requested)) {
      throw AppwriteErrors.invalidArgument('documentId', 'Parameter must contain at most 36 chars. Valid chars are a-z, A-Z, 0-9, period, hyphen, and underscore. Can\'t start with a special char');
    }
    const id = requested === UNIQUE_ID ? this.newId() : requested;
    const stored = newDocumentData(collection, data as Record<string, unknown>);
    if (collection.documents.has(id)) throw AppwriteErrors.documentAlreadyExists();
    const userRole = roles.find((role) => role.startsWith('user:'));
    let permissions: PermissionTable;
    if (params.permissions === undefined || params.permissions === null) {
      // Without permissions the creator gets read, update and delete on the new document.
      permissions = parsePermissions(
        userRole === undefined ? [] : ['read', 'update', 'delete'].map((action) => `${action}("${userRole}")`),
      );
    } else {
      if (!Array.isArray(params.permissions)) throw AppwriteErrors.invalidArgument('permissions', 'Value must be a valid array');
      permissions = parsePermissions(params.permissions);
      const outside = (['read', 'create', 'update', 'delete'] as const).some((action) =>
        permissions[action].some((role) => !roles.includes(role)),
      );
      if (outside) throw AppwriteErrors.permissionsOutsideRoles(roles);
    }
    const now = new Date().toISOString();
    const document: StandInDocument = { id, sequence: ++this.sequence, createdAt: now, updatedAt: now, permissions, data: stored };
    collection.documents.set(id, document);
    json(response, 201, this.documentBody(collectionId, document));
  }

  private updateDocument(
    collectionId: string,
    collection: StandInCollection,
    documentId: string,
    params: Record<string, unknown>,
    roles: string[],
    response: ServerResponse,
  ): void {
    const stored = this.existing(collection, documentId);
    if (!this.allowed(collection, stored, 'update', roles)) throw AppwriteErrors.unauthorized();
    const data = params.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw AppwriteErrors.invalidArgument('data', 'Value must be a valid object');
    }
    let permissions = stored.permissions;
    if (params.permissions !== undefined && params.permissions !== null) {
      if (!Array.isArray(params.permissions)) throw AppwriteErrors.invalidArgument('permissions', 'Value must be a valid array');
      permissions = parsePermissions(params.permissions);
    }
    // The whole document after the change is checked, so a patch cannot empty a required attribute.
    const changed = withDefaults(collection.attributes, { ...stored.data, ...withoutSystemKeys(data as Record<string, unknown>) });
    checkStructure(collection.attributes, changed);
    stored.permissions = permissions;
    stored.data = changed;
    stored.updatedAt = new Date().toISOString();
    json(response, 200, this.documentBody(collectionId, stored));
  }

  /** The document when the caller may read it; an unreadable one is answered as missing. */
  private readable(collection: StandInCollection, documentId: string, roles: string[]): StandInDocument {
    const stored = collection.documents.get(documentId);
    if (stored === undefined || !this.allowed(collection, stored, 'read', roles)) throw AppwriteErrors.documentNotFound();
    return stored;
  }

  /**
   * The document to change, whoever may see it: as on the backend, a change of a document the
   * caller may not change is refused as unauthorised, and only a missing one is a 404.
   */
  private existing(collection: StandInCollection, documentId: string): StandInDocument {
    const stored = collection.documents.get(documentId);
    if (stored === undefined) throw AppwriteErrors.documentNotFound();
    return stored;
  }

  private allowed(collection: StandInCollection, stored: StandInDocument, action: 'read' | 'update' | 'delete', roles: string[]): boolean {
    return grants(collection.permissions, action, roles) || (collection.documentSecurity && grants(stored.permissions, action, roles));
  }

  private documentBody(collectionId: string, stored: StandInDocument): Record<string, unknown> {
    return {
      ...stored.data,
      $id: stored.id,
      $sequence: stored.sequence,
      $collectionId: collectionId,
      $databaseId: this.options.databaseId,
      $createdAt: stored.createdAt,
      $updatedAt: stored.updatedAt,
      $permissions: permissionTexts(stored.permissions),
    };
  }

  private sessionOf(request: IncomingMessage): { id: string; userId: string } | undefined {
    const secrets: string[] = [];
    const direct = header(request, 'x-appwrite-session');
    if (direct !== undefined && direct !== '') secrets.push(direct);
    const fallback = header(request, 'x-fallback-cookies');
    if (fallback !== undefined) {
      try {
        const parsed = JSON.parse(fallback) as Record<string, unknown>;
        const secret = parsed[this.sessionCookieName];
        if (typeof secret === 'string') secrets.push(secret);
      } catch {
        // A malformed fallback header carries no session.
      }
    }
    for (const part of (header(request, 'cookie') ?? '').split(';')) {
      const [name, ...value] = part.trim().split('=');
      if (name === this.sessionCookieName) secrets.push(value.join('='));
    }
    for (const secret of secrets) {
      const session = this.sessions.get(secret);
      if (session !== undefined && this.users.has(session.userId)) return session;
    }
    return undefined;
  }

  private requireUser(user: StandInUser | undefined, scope: string): StandInUser {
    if (user === undefined) throw AppwriteErrors.missingScope('guests', scope);
    return user;
  }
}

function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

function requireText(params: Record<string, unknown>, name: string): string {
  const value = params[name];
  if (value === undefined || value === null) throw AppwriteErrors.invalidArgument(name, 'Param is required');
  if (typeof value !== 'string') throw AppwriteErrors.invalidArgument(name, 'Value must be a valid string');
  return value;
}

/** The backend counts a password's length in bytes. */
function requirePassword(params: Record<string, unknown>): string {
  const password = requireText(params, 'password');
  const bytes = Buffer.byteLength(password, 'utf8');
  if (bytes < 8 || bytes > 256) {
    throw AppwriteErrors.invalidArgument('password', 'Password must be between 8 and 256 characters long.');
  }
  return password;
}

const NAME_MAX_LENGTH = 128;

function requireName(value: unknown): string {
  if (typeof value !== 'string' || [...value].length > NAME_MAX_LENGTH) {
    throw AppwriteErrors.invalidArgument('name', `Value must be a valid string and at most ${NAME_MAX_LENGTH} chars`);
  }
  return value;
}

/** The allowance a request counts against, if its route has one. */
function rateLimitedRoute(method: string, path: string): RateLimitedRoute | undefined {
  if (method === 'POST' && path === '/v1/account') return 'accountCreate';
  if (method === 'POST' && path === '/v1/account/sessions/email') return 'emailSession';
  if (method === 'POST' && path === '/v1/account/sessions/token') return 'tokenSession';
  if (method === 'POST' && path === '/v1/account/recovery') return 'recovery';
  if (method === 'DELETE' && /^\/v1\/account\/sessions(\/[^/]+)?$/.test(path)) return 'sessionDelete';
  if (method === 'PATCH' && path === '/v1/account/password') return 'passwordUpdate';
  const documents = /^\/v1\/databases\/[^/]+\/collections\/[^/]+\/documents(\/[^/]+)?$/.exec(path);
  if (documents === null) return undefined;
  if (method === 'POST' && documents[1] === undefined) return 'documentCreate';
  if ((method === 'PATCH' || method === 'PUT') && documents[1] !== undefined) return 'documentUpdate';
  if (method === 'DELETE' && documents[1] !== undefined) return 'documentDelete';
  return undefined;
}

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The data of a new document as stored: a document id belongs in the request, not the data, and
 * the other system attributes ("$createdAt", ...) are the backend's own, so a create carrying one
 * is refused; then defaults are filled in and the structure is checked.
 */
function newDocumentData(collection: StandInCollection, data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  for (const [key, value] of Object.entries(data)) {
    if (key === '$id' && (value === null || value === '')) continue;
    if (key === '$id') throw AppwriteErrors.invalidStructureRaw('$id is not allowed for creating new documents, try update instead');
    if (key.startsWith('$')) throw AppwriteErrors.invalidStructure(`Unknown attribute: "${key}"`);
  }
  const complete = withDefaults(collection.attributes, withoutSystemKeys(data));
  checkStructure(collection.attributes, complete);
  return complete;
}

/** System attributes ("$id", "$updatedAt", ...) in the data of an update are the backend's own: they are dropped. */
function withoutSystemKeys(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) if (!key.startsWith('$')) copy[key] = value;
  return copy;
}

function userBody(user: StandInUser): Record<string, unknown> {
  return {
    $id: user.id,
    $createdAt: user.registration,
    $updatedAt: user.passwordUpdate,
    name: user.name,
    registration: user.registration,
    status: true,
    labels: [],
    passwordUpdate: user.passwordUpdate,
    email: user.email,
    phone: '',
    emailVerification: false,
    phoneVerification: false,
    mfa: false,
    prefs: user.prefs,
    targets: [],
    accessedAt: new Date().toISOString(),
  };
}

/** The request's JSON body; the guard in front has read it within MAX_BODY_BYTES. */
function jsonBody(bytes: Buffer): unknown {
  if (bytes.length === 0) return undefined;
  const text = bytes.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw AppwriteErrors.invalidBody();
  }
}

function withQuery(base: string, query: string): string {
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function refuseOAuth2(failure: string, response: ServerResponse): void {
  redirectWithError(failure, new AppwriteErrorReply(401, 'user_oauth2_provider_error', 'The provider refused the sign-in'), response);
}

/** An OAuth2 route's refusal: the browser goes to the failure address with the error's JSON in "error". */
function redirectWithError(failure: string, reply: AppwriteErrorReply, response: ServerResponse): void {
  const error = JSON.stringify({ message: reply.message, type: reply.type, code: reply.code });
  response.writeHead(302, { Location: withQuery(failure, `error=${encodeURIComponent(error)}`) }).end();
}

function setRateLimitHeaders(response: ServerResponse, count: RateLimitCount): void {
  response.setHeader('X-RateLimit-Limit', String(count.limit));
  response.setHeader('X-RateLimit-Remaining', String(count.remaining));
  response.setHeader('X-RateLimit-Reset', String(count.reset));
}

/** Only an http(s) address may be redirected to: nothing else the page was given runs. */
function requireWebAddress(address: string | null, name: string): string {
  let protocol = '';
  try {
    protocol = address === null ? '' : new URL(address).protocol;
  } catch {
    protocol = '';
  }
  if (address === null || (protocol !== 'http:' && protocol !== 'https:')) {
    throw AppwriteErrors.invalidArgument(name, 'Invalid URI');
  }
  return address;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

const providerNames: Readonly<Record<string, string>> = { discord: 'Discord', google: 'Google' };

/** The provider's consent page as the stand-in draws it: who signs in, and a button that does it. */
function consentPage(provider: string, asSession: boolean, projectId: string, success: string, failure: string): string {
  const name = providerNames[provider] ?? provider;
  const hidden = { project: projectId, success, failure };
  const fields = Object.entries(hidden)
    .map(([key, value]) => `<input type="hidden" name="${key}" value="${escapeHtml(value)}">`)
    .join('');
  const action = `/v1/account/${asSession ? 'sessions' : 'tokens'}/oauth2/${encodeURIComponent(provider)}/consent`;
  return `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Entrar com ${escapeHtml(name)}</title>
<style>body{font-family:sans-serif;max-width:360px;margin:48px auto;padding:0 16px}label{display:block;margin:12px 0 4px}input{width:100%;padding:8px;box-sizing:border-box}button{margin-top:16px;padding:10px 16px}</style>
</head><body>
<h1>Entrar com ${escapeHtml(name)}</h1>
<p>O Pagora quer usar o seu nome e o seu e-mail de ${escapeHtml(name)}. Esta página é do servidor de teste: nenhuma conta de verdade é usada.</p>
<form method="get" action="${escapeHtml(action)}">${fields}
<label for="name">Nome</label><input id="name" name="name" value="Leitora de Teste">
<label for="email">E-mail</label><input id="email" name="email" type="email" value="leitora.${escapeHtml(provider)}@pagora.test">
<button type="submit" name="choice" value="entrar" data-testid="consent-accept">Entrar</button>
<button type="submit" name="choice" value="cancelar" data-testid="consent-cancel">Cancelar</button>
</form>
</body></html>
`;
}
