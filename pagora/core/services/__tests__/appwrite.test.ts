import { AppwriteException } from 'appwrite';
import { Helps, User, type ConfigAppModel } from 'sdk_pagora';
import { DatabaseNuvemException } from '../../library/interfaces/services/database_nuvem_exception';
import { NuvemPermission, NuvemQuery, NuvemRole } from '../../library/interfaces/services/database_nuvem_interface';
import type { AppwriteStandIn } from '../../../test/appwrite_stand_in/appwrite_stand_in';
import { configFor, startBackend, TEST_DATABASE_ID, TEST_PROJECT_ID } from '../../../test/appwrite_stand_in/backend_test_setup';
import {
  CONNECTION_SETUP_FAILED_MESSAGE,
  DatabaseNuvem,
  MAINTENANCE_MESSAGE,
  oauthUnavailableMessage,
  type WebAuthenticationFlow,
} from '../appwrite';

/**
 * The recovery test compares the address as a whole, double slash included, so the wrapper has to
 * pass it on unchanged.
 */
const RECOVERY_URL = 'https://pagora.test//recorver-password';

/**
 * These three are replaced before each test, so code that uses them must run inside a test or
 * hook, not while the test tables are being built.
 */
let standIn: AppwriteStandIn;
let stop: () => Promise<void>;
let forgetSession: () => void;

beforeEach(async () => {
  jest.spyOn(Helps, 'log').mockImplementation(() => undefined);
  // The parentheses are needed because this destructures into variables that already exist;
  // without them the brace would open a block.
  ({ standIn, stop, forgetSession } = await startBackend((backend) => {
    // Collections of this test's own, so the wrapper is tried apart from the app's schema.
    backend.addCollection('fontes', {
      permissions: ['read("any")'],
      documentSecurity: false,
      attributes: [
        { key: 'name', type: 'string', size: 64, required: true },
        { key: 'idHost', type: 'integer', required: true },
        { key: 'order', type: 'integer', required: true },
        { key: 'status', type: 'string', size: 16, required: true },
        { key: 'percent', type: 'double', required: false },
      ],
    });
    // With documentSecurity on, access to an entry depends on that document's own permissions, and
    // the collection itself only grants signed-in users the right to create. In 'fontes' it is the
    // collection that lets anyone read.
    backend.addCollection('entradas', {
      permissions: ['create("users")'],
      documentSecurity: true,
      attributes: [
        { key: 'uniqueid', type: 'string', size: 64, required: true },
        { key: 'idUser', type: 'string', size: 36, required: false },
        { key: 'status', type: 'string', size: 16, required: false },
      ],
    });
  }));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stop();
});

function wrapper(
  config: ConfigAppModel | (() => Promise<ConfigAppModel>) = configFor(standIn),
  webAuthenticationFlow?: WebAuthenticationFlow,
): DatabaseNuvem {
  // A plain configuration is wrapped so that it too arrives through a promise; passing a function
  // lets a test delay or fail the loading.
  const call = typeof config === 'function' ? config : async () => config;
  return new DatabaseNuvem({ call }, { projectId: TEST_PROJECT_ID, databaseId: TEST_DATABASE_ID, recoveryUrl: RECOVERY_URL, webAuthenticationFlow });
}

async function signedIn(email = 'ana@pagora.test', password = 'senha-secreta'): Promise<{ app: DatabaseNuvem; userId: string }> {
  const userId = standIn.addUser({ email, password, name: 'Ana' });
  const app = wrapper();
  await app.createSession(email, password);
  return { app, userId };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to a single then: an error thrown by the first is not caught by the second,
  // so an unexpected success fails the test instead of being returned as the awaited error.
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

describe('accounts and sessions', () => {
  test('sign-up, sign-in with blanks trimmed, account changes and sign-out', async () => {
    const app = wrapper();
    const created = await app.create('ana@pagora.test', 'Ana', 'senha-secreta');
    // 'unique()' is the text Appwrite clients send to ask the server for an id; the answer must
    // carry the id that was really assigned.
    expect(created.$id).not.toBe('unique()');
    expect(created.name).toBe('Ana');

    // Spaces and a tab surround the values, and the recorded request below shows that they were
    // removed before sending, from the password as well as the e-mail.
    await app.createSession('  ana@pagora.test ', '\tsenha-secreta  ');
    const sent = standIn.requests.find((request) => request.path === '/v1/account/sessions/email');
    expect(sent?.body).toEqual({ email: 'ana@pagora.test', password: 'senha-secreta' });

    const account = await app.getSession();
    expect(account).toMatchObject({ $id: created.$id, email: 'ana@pagora.test', name: 'Ana' });
    // The account reads into the app's user record (its times come as date-time texts).
    expect(User.fromJson({ ...account }).registration).toBe(Date.parse(account.registration));

    await app.updateName('Ana Lima');
    await app.updatePrefs({ provider: 'email', tokenFcm: 'token-1' });
    expect(standIn.userById(created.$id)).toMatchObject({ name: 'Ana Lima', prefs: { provider: 'email', tokenFcm: 'token-1' } });

    await app.deleteSessions();
    // The same wrapper now counts as a guest, which the backend refuses with 401.
    await expect(app.getSession()).rejects.toMatchObject({ code: 401, type: 'general_unauthorized_scope' });
  });

  // Both rows expect the same code and type, so a caller cannot tell an unknown e-mail from a
  // wrong password.
  test.each([
    ['unknown e-mail', 'nobody@pagora.test', 'senha-secreta', 401, 'user_invalid_credentials'],
    ['wrong password', 'ana@pagora.test', 'errada-123', 401, 'user_invalid_credentials'],
  ])('sign-in with %s fails with the backend error', async (_name, email, password, code, type) => {
    standIn.addUser({ email: 'ana@pagora.test', password: 'senha-secreta' });
    const error = await failure(wrapper().createSession(email, password));
    expect(error).toBeInstanceOf(AppwriteException);
    expect(error).toMatchObject({ code, type });
  });

  test('signing up twice with one e-mail is refused', async () => {
    standIn.addUser({ email: 'ana@pagora.test', password: 'senha-secreta' });
    await expect(wrapper().create('ana@pagora.test', 'Ana', 'outra-senha')).rejects.toMatchObject({ code: 409, type: 'user_already_exists' });
  });

  test('a password change needs the old password', async () => {
    const { app, userId } = await signedIn();
    // The refused attempt comes first: the change after it still succeeds with the old password,
    // so the refusal altered nothing.
    await expect(app.updatePassword('errada-123', 'nova-senha-1')).rejects.toMatchObject({ code: 401, type: 'user_invalid_credentials' });
    await app.updatePassword('senha-secreta', 'nova-senha-1');
    expect(standIn.userById(userId)?.password).toBe('nova-senha-1');
  });

  test('the session check fails without a session', async () => {
    await expect(wrapper().getSession()).rejects.toMatchObject({ code: 401 });
  });

  test('an expired session fails the session check', async () => {
    const { app } = await signedIn();
    // Only the backend's side of the session changes; the wrapper is not told and learns of it
    // from the 401.
    standIn.expireSessions();
    await expect(app.getSession()).rejects.toMatchObject({ code: 401, type: 'general_unauthorized_scope' });
  });

  test('the recovery mail links to the recovery page', async () => {
    standIn.addUser({ email: 'ana@pagora.test', password: 'senha-secreta' });
    const app = wrapper();
    // Needed because recorverPassword fails at once when the client is not set up yet.
    await app.ready;
    await app.recorverPassword('ana@pagora.test');
    expect(standIn.recoveries).toEqual([{ email: 'ana@pagora.test', url: RECOVERY_URL }]);
  });

  test('the OAuth2 sign-in hands the provider address to the platform flow', async () => {
    const flow = jest.fn<Promise<void>, [string]>(async () => undefined);
    await wrapper(configFor(standIn), flow).createOAuth2Session();
    expect(flow).toHaveBeenCalledTimes(1);
    const address = new URL(flow.mock.calls[0][0]);
    // No provider was passed, so 'discord' in the path is the default.
    expect(address.pathname).toBe('/v1/account/sessions/oauth2/discord');
    expect(address.searchParams.get('project')).toBe(TEST_PROJECT_ID);
    expect(address.searchParams.has('success')).toBe(false);
    expect(address.searchParams.has('failure')).toBe(false);
  });

  test.each([
    [undefined, 'O login com Discord não está disponível neste aparelho.'],
    ['discord', 'O login com Discord não está disponível neste aparelho.'],
    ['google', 'O login com Google não está disponível neste aparelho.'],
  ] as const)('without a platform flow the OAuth2 sign-in with %p fails naming its provider', async (provider, message) => {
    // Stands in for the wrapper's own default, so the undefined row expects the Discord text.
    expect(oauthUnavailableMessage(provider ?? 'discord')).toBe(message);
    await expect(wrapper().createOAuth2Session(provider)).rejects.toEqual(new DatabaseNuvemException(message));
  });

  test('the initials avatar answers the picture bytes for the name', async () => {
    const bytes = await wrapper().getInitials('Ana Lima');
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const sent = standIn.requests.find((request) => request.path === '/v1/avatars/initials');
    expect(sent?.query.get('name')).toBe('Ana Lima');
  });
});

describe('documents', () => {
  // The orders 3, 1, 2 and 5 differ from the seeding order, so sorting is visible. h3 and h4 share
  // idHost 7, which lets a second filter or a second order make a difference.
  const hosts = [
    { $id: 'h1', name: 'Um', idHost: 1, order: 3, status: 'enable' },
    { $id: 'h2', name: 'Dois', idHost: 4, order: 1, status: 'disable' },
    { $id: 'h3', name: 'Tres', idHost: 7, order: 2, status: 'enable' },
    { $id: 'h4', name: 'Quatro', idHost: 7, order: 5, status: 'enable' },
  ];

  beforeEach(() => {
    // The id is split off because seedDocument takes it apart from the attributes.
    for (const { $id, ...data } of hosts) standIn.seedDocument('fontes', $id, data);
  });

  // For two orders, descending idHost puts h3 and h4 (7) before h2 (4) and h1 (1), then ascending
  // order puts h3 (2) before h4 (5).
  test.each([
    ['no options', {}, ['h1', 'h2', 'h3', 'h4'], 4],
    ['an equality filter', { filters: [NuvemQuery.equal('status', 'enable')] }, ['h1', 'h3', 'h4'], 3],
    ['a greater-or-equal filter', { filters: [NuvemQuery.greaterThanEqual('order', 3)] }, ['h1', 'h4'], 2],
    [
      'two filters',
      { filters: [NuvemQuery.equal('idHost', 7), NuvemQuery.greaterThanEqual('order', 3)] },
      ['h4'],
      1,
    ],
    ['an order', { orderAttribute: ['order'], orderTypes: ['DESC' as const] }, ['h4', 'h1', 'h3', 'h2'], 4],
    [
      'two orders',
      { orderAttribute: ['idHost', 'order'], orderTypes: ['DESC' as const, 'ASC' as const] },
      ['h3', 'h4', 'h2', 'h1'],
      4,
    ],
    ['an order without its direction (ascending)', { orderAttribute: ['order'] }, ['h2', 'h3', 'h1', 'h4'], 4],
    ['limit and offset', { orderAttribute: ['order'], orderTypes: ['ASC' as const], limit: 2, offset: 1 }, ['h3', 'h1'], 4],
  ])('listing with %s', async (_name, options, ids, total) => {
    const list = await wrapper().listDocuments('fontes', options);
    expect(list.documents.map((document) => document.$id)).toEqual(ids);
    // The total counts matches before paging: sorted ascending the list is h2, h3, h1, h4, offset
    // 1 and limit 2 leave h3 and h1, and the total is still 4.
    expect(list.total).toBe(total);
    for (const document of list.documents) expect(document.data.$id).toBe(document.$id);
    const sent = standIn.requests.filter((request) => request.path.endsWith('/collections/fontes/documents'));
    // Each query value is a JSON text that names its method, so the check can look for cursor
    // methods among what was really sent.
    const methods = sent.flatMap((request) => [...request.query.values()].map((text) => JSON.parse(text).method));
    expect(methods.some((method: string) => method.startsWith('cursor'))).toBe(false);
  });

  test('a document keeps its attributes and its id in its data; long numbers stay numbers', async () => {
    // The order has 16 digits but lies below Number.MAX_SAFE_INTEGER, so it can come back exact;
    // 100 / 3 tests a fraction without a short decimal form.
    standIn.seedDocument('fontes', 'big', { name: 'Grande', idHost: 9, order: 1_234_567_890_123_456, status: 'enable', percent: 100 / 3 });
    const list = await wrapper().listDocuments('fontes', { filters: [NuvemQuery.equal('name', 'Grande')] });
    expect(list.documents[0].data).toMatchObject({ $id: 'big', name: 'Grande', idHost: 9, order: 1_234_567_890_123_456, percent: 100 / 3 });
  });

  test('a document id in the data is used and removed from the caller\'s map', async () => {
    const { app, userId } = await signedIn();
    const data: Record<string, unknown> = { $id: 'OnePiece', uniqueid: 'OnePiece', idUser: userId };
    const created = await app.createDocument('entradas', data, {
      read: [NuvemPermission.read(NuvemRole.user(userId))],
      write: [NuvemPermission.write(NuvemRole.user(userId))],
    });
    expect(created.$id).toBe('OnePiece');
    // The caller's own object is changed, so a map reused for a second call no longer carries its
    // id.
    expect(data).toEqual({ uniqueid: 'OnePiece', idUser: userId });
    expect(standIn.document('entradas', 'OnePiece')).toMatchObject({ uniqueid: 'OnePiece' });
  });

  test.each([
    ['without "$id"', {}],
    ['with a null "$id"', { $id: null }],
  ])('a document %s gets an id from the backend', async (_name, extra) => {
    const { app } = await signedIn();
    const data: Record<string, unknown> = { ...extra, uniqueid: 'Naruto' };
    const created = await app.createDocument('entradas', data);
    expect(created.$id).not.toBe('unique()');
    expect(created.data).toMatchObject({ $id: created.$id, uniqueid: 'Naruto' });
    // The null row matters here: the key itself is removed, not just ignored.
    expect(data).not.toHaveProperty('$id');
    // No permissions given: the creator alone may read it.
    expect(created.data.$permissions).toEqual(expect.arrayContaining([expect.stringMatching(/^read\("user:/)]));
  });

  test('document permissions decide who reads, changes and deletes', async () => {
    const owner = await signedIn('ana@pagora.test');
    const created = await owner.app.createDocument('entradas', { uniqueid: 'Bleach' }, {
      read: [NuvemPermission.read(NuvemRole.any())],
      write: [NuvemPermission.write(NuvemRole.user(owner.userId))],
    });

    // Drops the owner's session, so the listing below runs as a guest and succeeds only through
    // the read permission for anyone.
    forgetSession();
    expect((await wrapper().listDocuments('entradas')).documents.map((document) => document.$id)).toEqual([created.$id]);
    const other = await signedIn('bia@pagora.test');
    await expect(other.app.updateDocument('entradas', { status: 'lido' }, created.$id)).rejects.toMatchObject({ code: 401, type: 'user_unauthorized' });
    await expect(other.app.deleteDocument('entradas', created.$id)).rejects.toMatchObject({ code: 401, type: 'user_unauthorized' });

    forgetSession();
    // The owner's wrapper has to sign in again, because forgetSession ended the session it was
    // using.
    await owner.app.createSession('ana@pagora.test', 'senha-secreta');
    // The data may repeat the document's id. Only status is new, and uniqueid must survive, so an
    // update merges and does not replace.
    const updated = await owner.app.updateDocument('entradas', { $id: created.$id, status: 'lido' }, created.$id);
    expect(updated.data).toMatchObject({ uniqueid: 'Bleach', status: 'lido' });
    await owner.app.deleteDocument('entradas', created.$id);
    expect(standIn.documentIds('entradas')).toEqual([]);
  });

  test('a document readable only by its owner is not listed to others', async () => {
    const owner = await signedIn('ana@pagora.test');
    await owner.app.createDocument('entradas', { $id: 'Private', uniqueid: 'Private' });
    forgetSession();
    // The total is zero as well, so others do not even learn that a hidden document exists.
    expect((await wrapper().listDocuments('entradas')).total).toBe(0);
  });

  test.each([
    ['a guest creating where only users may', async () => wrapper().createDocument('entradas', { uniqueid: 'X' }), 401, 'user_unauthorized'],
    [
      'granting another user write access',
      async () => (await signedIn()).app.createDocument('entradas', { uniqueid: 'X' }, { write: [NuvemPermission.write(NuvemRole.user('someone-else'))] }),
      401,
      'user_unauthorized',
    ],
    ['an existing id', async () => {
      // The two creates use separate literals because createDocument removes "$id" from the map it
      // is given; a shared one would get a new id the second time and cause no conflict.
      const { app } = await signedIn();
      await app.createDocument('entradas', { $id: 'Twice', uniqueid: 'Twice' });
      return app.createDocument('entradas', { $id: 'Twice', uniqueid: 'Twice' });
    }, 409, 'document_already_exists'],
    ['updating a missing document', async () => (await signedIn()).app.updateDocument('entradas', { a: 1 }, 'missing'), 404, 'document_not_found'],
    ['deleting a missing document', async () => (await signedIn()).app.deleteDocument('entradas', 'missing'), 404, 'document_not_found'],
    ['an unknown collection', async () => wrapper().listDocuments('nope'), 404, 'collection_not_found'],
  ])('%s fails with the backend error', async (_name, run, code, type) => {
    const error = await failure(run());
    expect(error).toBeInstanceOf(AppwriteException);
    expect(error).toMatchObject({ code, type });
  });
});

describe('maintenance switch and initialisation', () => {
  // Calls that must wait for the configuration and obey the switch. recorverPassword is absent
  // since it does neither. Arguments such as { a: 1 } need not fit the schema, as these calls fail
  // before a request is sent.
  const gatedCalls: [string, (app: DatabaseNuvem) => Promise<unknown>][] = [
    ['listDocuments', (app) => app.listDocuments('fontes')],
    ['createDocument', (app) => app.createDocument('fontes', { a: 1 })],
    ['updateDocument', (app) => app.updateDocument('fontes', { a: 1 }, 'h1')],
    ['deleteDocument', (app) => app.deleteDocument('fontes', 'h1')],
    ['getSession', (app) => app.getSession()],
    ['createSession', (app) => app.createSession('ana@pagora.test', 'senha-secreta')],
    ['create', (app) => app.create('ana@pagora.test', 'Ana', 'senha-secreta')],
    ['createOAuth2Session', (app) => app.createOAuth2Session()],
    ['deleteSessions', (app) => app.deleteSessions()],
    ['updatePassword', (app) => app.updatePassword('a', 'b')],
    ['updateName', (app) => app.updateName('Ana')],
    ['updatePrefs', (app) => app.updatePrefs({})],
    ['getInitials', (app) => app.getInitials('Ana')],
  ];

  test.each(gatedCalls)('with the backend switched off, %s fails before any request', async (_name, call) => {
    const error = await failure(call(wrapper(configFor(standIn, { ativa_Appwrite: false }))));
    expect(error).toEqual(new DatabaseNuvemException(MAINTENANCE_MESSAGE));
    // Nothing at all was sent, so setting up the client makes no request of its own either.
    expect(standIn.requests).toEqual([]);
  });

  test('with the backend switched off, the recovery request is still sent', async () => {
    standIn.addUser({ email: 'ana@pagora.test', password: 'senha-secreta' });
    const app = wrapper(configFor(standIn, { ativa_Appwrite: false }));
    await app.ready;
    await app.recorverPassword('ana@pagora.test');
    expect(standIn.recoveries).toHaveLength(1);
  });

  test('a call made while the configuration loads waits for it', async () => {
    // The empty function only satisfies the type; the real one is assigned when the wrapper calls
    // the loader.
    let release: (config: ConfigAppModel) => void = () => undefined;
    const app = wrapper(() => new Promise<ConfigAppModel>((resolve) => (release = resolve)));
    const listing = app.listDocuments('fontes');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(standIn.requests).toEqual([]);
    release(configFor(standIn));
    expect((await listing).total).toBe(0);
    expect(app.config.host_appwrite).toBe(standIn.endpoint);
  });

  test('a call waiting for the configuration fails with the maintenance message when it switches the backend off', async () => {
    let release: (config: ConfigAppModel) => void = () => undefined;
    const app = wrapper(() => new Promise<ConfigAppModel>((resolve) => (release = resolve)));
    const listing = app.listDocuments('fontes');
    // Released without a pause, so the loader must already have been called by now; otherwise the
    // empty function would run and the listing would never settle.
    release(configFor(standIn, { ativa_Appwrite: false }));
    await expect(listing).rejects.toEqual(new DatabaseNuvemException(MAINTENANCE_MESSAGE));
  });

  // Both causes, a rejected load and an ftp endpoint, end in the same message, so the original
  // error is not what callers see.
  test.each([
    ['the configuration cannot be loaded', async () => Promise.reject(new TypeError('stored configuration unreadable'))],
    ['the configuration names no usable endpoint', async () => configFor(standIn, { host_appwrite: 'ftp://127.0.0.1/v1' })],
  ])('when %s, every call fails with a clear error instead of waiting', async (_name, load) => {
    const app = wrapper(load);
    // One wrapper serves the whole loop, which shows that the failure lasts and is not used up by
    // the first call.
    for (const [, call] of gatedCalls) {
      await expect(call(app)).rejects.toEqual(new DatabaseNuvemException(CONNECTION_SETUP_FAILED_MESSAGE));
    }
    await expect(app.recorverPassword('ana@pagora.test')).rejects.toEqual(new DatabaseNuvemException(CONNECTION_SETUP_FAILED_MESSAGE));
    expect(standIn.requests).toEqual([]);
  });

  test('the recovery request made before the client is set up fails at once', async () => {
    // This configuration never arrives, so the test can pass only if the recovery call rejects
    // without waiting for it.
    const app = wrapper(() => new Promise<ConfigAppModel>(() => undefined));
    await expect(app.recorverPassword('ana@pagora.test')).rejects.toBeInstanceOf(DatabaseNuvemException);
  });
});
