import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { AppwriteStandIn, SERVER_VERSION, type StandInOptions } from '../appwrite_stand_in';
import { call, documents, PROJECT, signIn } from '../stand_in_call';

/**
 * Noon exactly, so it lies on both an hour and a minute boundary: a 3600-second window starting
 * here ends at 13:00:00 and a 60-second one at 12:01:00.
 */
const START = Date.UTC(2026, 0, 1, 12, 0, 0);

let standIn: AppwriteStandIn;
let nowMs = START;

/**
 * Resets the clock before the server starts, so time moved by an earlier test does not leak into
 * this one. The options are spread last and may replace the defaults. The result is also kept in
 * `standIn`, which the helpers and the closing hook use.
 */
async function start(options: Partial<StandInOptions> = {}): Promise<AppwriteStandIn> {
  nowMs = START;
  standIn = await new AppwriteStandIn({ projectId: PROJECT, databaseId: 'default', now: () => nowMs, ...options }).start();
  return standIn;
}

// A stand-in already closed closes again at once.
afterEach(() => standIn?.close());

/** Opens an address as a browser does (no redirect followed). */
function open(url: string): Promise<{ status: number; location: string; cookie: string; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, (incoming) => {
      let body = '';
      incoming.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      // A missing Location or Set-Cookie becomes an empty string, so a test can assert that no
      // cookie was set by comparing with ''. Several cookies are joined into one string.
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          location: String(incoming.headers.location ?? ''),
          cookie: (incoming.headers['set-cookie'] ?? []).join(';'),
          body,
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * The fields of a library entry, with `status` left out so that the collection's default, "lendo",
 * applies. Tests rely on that default to see that a refused change left the document alone.
 */
const entry = (userId: string, uniqueid: string) => ({ idHost: 1, idUser: userId, uniqueid, updatedAt: 1, createdAt: 1, manga: '{}' });

describe('rate limits', () => {
  // Sends request number `index` of a series. The number matters where repeated requests must
  // differ, as in sign-ups, which need a new e-mail each time.
  type Ask = (index: number) => ReturnType<typeof call>;
  // Each row holds a name, the allowance, the window in seconds, and a function that takes the
  // signed-in user's cookies and id and returns the request to repeat. Many of these requests are
  // meant to fail, with a wrong password or a missing document, because a failed request uses up
  // the allowance too.
  const cases: [string, number, number, (cookies: string, userId: string) => Ask][] = [
    ['sign-up, per address', 10, 3600, () => (i) => call(standIn, 'POST', '/account', { userId: 'unique()', email: `u${i}@pagora.test`, password: 'senha-longa-1' })],
    ['e-mail sessions, per e-mail', 10, 3600, () => () => call(standIn, 'POST', '/account/sessions/email', { email: 'nobody@pagora.test', password: 'senha-errada' })],
    ['token sessions', 10, 3600, () => () => call(standIn, 'POST', '/account/sessions/token', { userId: 'someone', secret: 'wrong' })],
    ['recovery', 10, 3600, () => () => call(standIn, 'POST', '/account/recovery', { email: 'nobody@pagora.test', url: 'http://localhost/r' })],
    ['session deletes, per user', 100, 3600, (cookies) => () => call(standIn, 'DELETE', '/account/sessions/not-a-session', undefined, cookies)],
    ['password changes, per user', 10, 3600, (cookies) => () => call(standIn, 'PATCH', '/account/password', { password: 'nova-senha-1', oldPassword: 'errada-123' }, cookies)],
    ['document creates, per user', 120, 60, (cookies, userId) => (i) => call(standIn, 'POST', documents('biblioteca'), { documentId: 'unique()', data: entry(userId, `t${i}`) }, cookies)],
    ['document updates, per user', 120, 60, (cookies) => () => call(standIn, 'PATCH', documents('biblioteca', 'missing'), { data: { status: 'lido' } }, cookies)],
    ['document deletes, per user', 60, 60, (cookies) => () => call(standIn, 'DELETE', documents('biblioteca', 'missing'), undefined, cookies)],
  ];

  test.each(cases)("%s: the backend's allowance, then 429 with its headers until the window ends", async (_route, limit, windowSeconds, asker) => {
    await start();
    // Signing in must not draw on the route under test: the first request below has to find the
    // allowance whole and leave `limit - 1`.
    const ana = await signIn(standIn, 'ana@pagora.test');
    const ask = asker(ana.cookies, ana.id);
    const first = await ask(0);
    expect(first.status).not.toBe(429);
    const seconds = Math.floor(START / 1000);
    // Windows are aligned to the clock, not to the first request. The remainder is the time
    // already spent in the window: at 12:20:00 with 3600 seconds it would be 1200, and the window
    // would still end at 13:00:00. At START it is 0, so the end is one full window away.
    const windowEnd = seconds - (seconds % windowSeconds) + windowSeconds;
    expect(first.headers).toMatchObject({ 'x-ratelimit-limit': String(limit), 'x-ratelimit-remaining': String(limit - 1), 'x-ratelimit-reset': String(windowEnd) });
    // Starts at 1 because the first request was already sent; together they use the allowance
    // exactly.
    for (let i = 1; i < limit; i++) expect((await ask(i)).status).not.toBe(429);
    // Request number `limit + 1`, for example the 11th sign-up where 10 are allowed.
    const refused = await ask(limit);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ type: 'general_rate_limit_exceeded', message: 'Rate limit for the current endpoint has been exceeded. Please try again after some time.' });
    expect(refused.headers).toMatchObject({ 'x-ratelimit-remaining': '0' });
    // Set to the very second the window ends, which must already belong to the next window.
    nowMs = windowEnd * 1000;
    expect((await ask(limit + 1)).status).not.toBe(429);
  });

  // Takes the e-mail as its only argument so that it can stand in a list of attempts beside a
  // correct sign-in. It reads `standIn` when called, after the test has started it.
  const wrongSignIn = (email: string) => call(standIn, 'POST', '/account/sessions/email', { email, password: 'senha-errada' });

  test('another e-mail, or another user, has an allowance of its own', async () => {
    // An allowance of one makes the second request the refused one, so a count shared between
    // e-mails or users would show at once in Bia's first request.
    await start({ rateLimits: { emailSession: { limit: 1, windowSeconds: 3600 }, documentDelete: { limit: 1, windowSeconds: 60 } } });
    const ana = await signIn(standIn, 'ana@pagora.test');
    const bia = await signIn(standIn, 'bia@pagora.test');
    expect([(await wrongSignIn('ana@pagora.test')).status, (await wrongSignIn('ana@pagora.test')).status]).toEqual([401, 429]);
    expect((await wrongSignIn('bia@pagora.test')).status).toBe(401);
    // The document does not exist, so the 404 means the request got past the limit; it is counted
    // all the same.
    expect((await call(standIn, 'DELETE', documents('biblioteca', 'x'), undefined, ana.cookies)).status).toBe(404);
    expect((await call(standIn, 'DELETE', documents('biblioteca', 'x'), undefined, ana.cookies)).status).toBe(429);
    expect((await call(standIn, 'DELETE', documents('biblioteca', 'x'), undefined, bia.cookies)).status).toBe(404);
  });

  test.each([
    ['switched off', { rateLimits: 'off' as const }],
    ['the route not counted', { rateLimits: { recovery: null } }],
  ])('%s: no limit and no headers', async (_name, options) => {
    await start(options);
    let last = await call(standIn, 'POST', '/account/recovery', { email: 'nobody@pagora.test', url: 'http://localhost/r' });
    // With the call above this makes 12 requests, two past the default allowance of 10, so a limit
    // still in force would show as a 429 in `last`.
    for (let i = 0; i < 11; i++) last = await call(standIn, 'POST', '/account/recovery', { email: 'nobody@pagora.test', url: 'http://localhost/r' });
    expect(last.status).toBe(404);
    expect(last.headers['x-ratelimit-limit']).toBeUndefined();
  });

  test("a successful sign-in clears the e-mail's count of attempts", async () => {
    await start({ rateLimits: { emailSession: { limit: 2, windowSeconds: 3600 } } });
    standIn.addUser({ email: 'ana@pagora.test', password: 'senha-secreta' });
    const right = () => call(standIn, 'POST', '/account/sessions/email', { email: 'ana@pagora.test', password: 'senha-secreta' });
    const statuses = [];
    // With an allowance of 2, the success in second place sets the count back to 0; two wrong
    // attempts are then allowed and the third is refused. If the success left the count standing,
    // the 429 would come by the fourth attempt at the latest.
    for (const attempt of [wrongSignIn, right, wrongSignIn, wrongSignIn, wrongSignIn]) statuses.push((await attempt('ana@pagora.test')).status);
    expect(statuses).toEqual([401, 201, 401, 401, 429]);
  });

  test('recovery is counted per address too: other e-mails from the same address are refused past it', async () => {
    await start({ rateLimits: { recovery: { limit: 2, windowSeconds: 3600 } } });
    const ask = (email: string) => call(standIn, 'POST', '/account/recovery', { email, url: 'http://localhost/r' });
    const statuses = [];
    // Three different e-mails with an allowance of 2: a count kept per e-mail alone would let all
    // three through to the 404 of an unknown account.
    for (const email of ['a@pagora.test', 'b@pagora.test', 'c@pagora.test']) statuses.push((await ask(email)).status);
    expect(statuses).toEqual([404, 404, 429]);
  });

  test('OAuth2 sign-ins, 50 an hour per address: past them the browser goes to the failure address with the error', async () => {
    await start({ platformHosts: ['pagora.test'] });
    // The account the provider vouches for. With it set and no consent page, the sign-in succeeds
    // in a single request.
    standIn.oauth2Accounts.set('discord', { email: 'ana@pagora.test', name: 'Ana' });
    const address = (route: 'tokens' | 'sessions') =>
      `${standIn.endpoint}/account/${route}/oauth2/discord?${new URLSearchParams({ project: PROJECT, success: 'https://pagora.test/ok', failure: 'https://pagora.test/falhou' })}`;
    // Alternates between the two routes, 25 requests each. The 51st is refused only because both
    // draw on one shared count.
    for (let i = 0; i < 50; i++) expect((await open(address(i % 2 === 0 ? 'tokens' : 'sessions'))).location).toMatch(/^https:\/\/pagora\.test\/ok/);
    const refused = new URL((await open(address('tokens'))).location);
    expect(refused.origin + refused.pathname).toBe('https://pagora.test/falhou');
    // A browser is sitting on this address, so the refusal is not a 429 reply: it comes as JSON in
    // the `error` parameter of the failure address.
    expect(JSON.parse(refused.searchParams.get('error') ?? '')).toMatchObject({ code: 429, type: 'general_rate_limit_exceeded' });
    // One hour after a START on the hour is the first moment of the next window.
    nowMs += 3600_000;
    expect((await open(address('sessions'))).location).toMatch(/^https:\/\/pagora\.test\/ok/);
  });

  test('a limit lowered while running counts from then on', async () => {
    await start();
    const ana = await signIn(standIn, 'ana@pagora.test');
    // Replaces the limit on the running server; no document has been created yet, so the whole new
    // allowance of 2 is there.
    standIn.setRateLimit('documentCreate', { limit: 2, windowSeconds: 60 });
    const create = (i: number) => call(standIn, 'POST', documents('biblioteca'), { documentId: 'unique()', data: entry(ana.id, `t${i}`) }, ana.cookies);
    expect([(await create(1)).status, (await create(2)).status, (await create(3)).status]).toEqual([201, 201, 429]);
    // The refused create must not have stored anything.
    expect(standIn.documentIds('biblioteca')).toHaveLength(2);
  });
});

describe('arguments and permissions', () => {
  const invalid = (message: string) => ({ code: 400, type: 'general_argument_invalid', message });
  // The message speaks of characters, but the cases below show that the length is measured in
  // UTF-8 bytes.
  const badPassword = invalid('Invalid `password` param: Password must be between 8 and 256 characters long.');
  // The password cases sit just outside the bounds in bytes: "curta12" is 7, and 129 times "ç", at
  // two bytes each, is 258. The name is counted in characters, so 129 is one too many.
  test.each([
    ['sign-in with a malformed e-mail', '/account/sessions/email', { email: 'ana-at-pagora', password: 'senha-secreta' }, invalid('Invalid `email` param: Value must be a valid email address')],
    ['sign-in with a 7-byte password', '/account/sessions/email', { email: 'ana@pagora.test', password: 'curta12' }, badPassword],
    ['sign-in with a password of 129 characters but 258 bytes', '/account/sessions/email', { email: 'ana@pagora.test', password: 'ç'.repeat(129) }, badPassword],
    ['sign-up with a malformed e-mail', '/account', { userId: 'unique()', email: 'bia@', password: 'senha-longa-1' }, invalid('Invalid `email` param: Value must be a valid email address')],
    ['sign-up with a name of 129 characters', '/account', { userId: 'unique()', email: 'bia@pagora.test', password: 'senha-longa-1', name: 'n'.repeat(129) }, invalid('Invalid `name` param: Value must be a valid string and at most 128 chars')],
    ['sign-up with a password of 200 characters but 400 bytes', '/account', { userId: 'unique()', email: 'bia@pagora.test', password: 'é'.repeat(200) }, badPassword],
    ['a one-time secret that was never given', '/account/sessions/token', { userId: 'ana', secret: 'f'.repeat(48) }, { code: 401, type: 'user_invalid_token', message: 'Invalid token passed in the request.' }],
  ])('%s is refused as the backend refuses it', async (_name, path, body, expected) => {
    await start();
    // The user has a fixed id so that the token case names an existing account and fails because
    // of its secret, not its user.
    standIn.addUser({ id: 'ana', email: 'ana@pagora.test', password: 'senha-secreta' });
    expect((await call(standIn, 'POST', path, body)).body).toMatchObject(expected);
  });

  test('a name of 128 characters and a password of 256 bytes are accepted', async () => {
    await start();
    // Both upper bounds at once: 128 times "ç" is exactly 256 bytes, and the name has exactly 128
    // characters.
    const reply = await call(standIn, 'POST', '/account', { userId: 'unique()', email: 'bia@pagora.test', password: 'ç'.repeat(128), name: 'n'.repeat(128) });
    expect(reply.status).toBe(201);
  });

  test('a create with empty data is a 400 document_missing_data', async () => {
    await start();
    const ana = await signIn(standIn, 'ana@pagora.test');
    const reply = await call(standIn, 'POST', documents('biblioteca'), { documentId: 'unique()', data: {} }, ana.cookies);
    expect(reply.body).toMatchObject({ code: 400, type: 'document_missing_data' });
    expect(standIn.documentIds('biblioteca')).toEqual([]);
  });

  test.each([
    ['an update', 'PATCH', { data: { status: 'lido' } }],
    ['a delete', 'DELETE', undefined],
  ])("%s of another user's document, unseen by the caller, is a 401 and changes nothing; a missing one is a 404", async (_name, method, body) => {
    await start();
    const ana = await signIn(standIn, 'ana@pagora.test');
    const bia = await signIn(standIn, 'bia@pagora.test');
    // Explicit permissions for Ana alone, so Bia can neither see, update nor delete the document.
    standIn.seedDocument('biblioteca', 'ana-entry', entry(ana.id, 'A'), [`read("user:${ana.id}")`, `update("user:${ana.id}")`, `delete("user:${ana.id}")`]);
    const reply = await call(standIn, method, documents('biblioteca', 'ana-entry'), body, bia.cookies);
    // A write to an existing document the caller cannot see is a 401, while the missing id below
    // is a 404.
    expect(reply.body).toMatchObject({ code: 401, type: 'user_unauthorized' });
    // Shows both outcomes at once: after the refused delete the document is still there, and after
    // the refused update its status is still the default.
    expect(standIn.document('biblioteca', 'ana-entry')).toMatchObject({ status: 'lendo' });
    expect((await call(standIn, method, documents('biblioteca', 'gone'), body, bia.cookies)).body).toMatchObject({ code: 404, type: 'document_not_found' });
  });
});

describe('addresses the backend sends a browser or a mail to', () => {
  // Builds the address from the running server's endpoint, so it may be called only after `start`.
  // The table below therefore holds functions instead of finished addresses.
  const oauth2 = (route: 'tokens' | 'sessions', query: Record<string, string>) =>
    `${standIn.endpoint}/account/${route}/oauth2/discord?${new URLSearchParams({ project: PROJECT, ...query })}`;
  // Has a port and a query on purpose: only the host is compared with the registered platforms,
  // and the address must come back unchanged.
  const registered = 'http://pagora.test:8081/?back=1';
  const outside = 'https://evil.test/';

  test.each([
    ['a recovery address', 'url', async () => (await call(standIn, 'POST', '/account/recovery', { email: 'ana@pagora.test', url: `${outside}r` })).body],
    ['an OAuth2 success address', 'success', async () => JSON.parse((await open(oauth2('tokens', { success: outside, failure: registered }))).body) as unknown],
    ['an OAuth2 failure address', 'failure', async () => JSON.parse((await open(oauth2('sessions', { success: registered, failure: outside }))).body) as unknown],
  ])('%s off the registered platforms is a 400', async (_name, param, ask) => {
    await start({ platformHosts: ['pagora.test'] });
    standIn.addUser({ email: 'ana@pagora.test', password: 'senha-secreta' });
    // The user and the provider account both exist, so the address is the only reason left for a
    // refusal.
    standIn.oauth2Accounts.set('discord', { email: 'ana@pagora.test', name: 'Ana' });
    expect(await ask()).toMatchObject({ code: 400, type: 'general_argument_invalid', message: `Invalid \`${param}\` param: URL host must be one of: pagora.test` });
    // The address is checked before anything happens: no recovery is recorded, and the next line
    // shows that no session was opened.
    expect(standIn.recoveries).toEqual([]);
    expect(standIn.openSessionCount(standIn.userByEmail('ana@pagora.test')!.id)).toBe(0);
  });

  test("a registered host and the phone app's callback scheme are accepted", async () => {
    await start({ platformHosts: ['pagora.test'] });
    standIn.addUser({ email: 'ana@pagora.test', password: 'senha-secreta' });
    expect((await call(standIn, 'POST', '/account/recovery', { email: 'ana@pagora.test', url: 'https://pagora.test/r' })).status).toBe(201);
    standIn.oauth2Accounts.set('discord', { email: 'ana@pagora.test', name: 'Ana' });
    // This scheme is accepted although `platformHosts` lists only a web host: it is made of a
    // fixed prefix and the project's id.
    const phone = `appwrite-callback-${PROJECT}://`;
    expect((await open(oauth2('tokens', { success: phone, failure: phone }))).location).toMatch(/^appwrite-callback-p:\/\/\?userId=/);
  });

  test("the OAuth2 session route signs the browser in with the backend's cookie and sends it back", async () => {
    await start({ platformHosts: ['pagora.test'] });
    standIn.oauth2Accounts.set('discord', { email: 'ana@pagora.test', name: 'Ana' });
    const answer = await open(oauth2('sessions', { success: registered, failure: registered }));
    // The session route answers 301, where the token route answers 302 with a secret in the
    // address. Here the address stays as it was given and the session travels in the cookie.
    expect(answer.status).toBe(301);
    expect(answer.location).toBe(registered);
    const secret = new RegExp(`${standIn.sessionCookieName}=([0-9a-f]+)`).exec(answer.cookie)?.[1];
    expect(secret).toBeDefined();
    // The cookie argument is JSON text that maps the cookie's name to its value; the secret from
    // the Set-Cookie header is put into that form to show that it opens the account.
    const account = await call(standIn, 'GET', '/account', undefined, JSON.stringify({ [standIn.sessionCookieName]: secret }));
    expect(account.body).toMatchObject({ email: 'ana@pagora.test', name: 'Ana' });
  });

  test('on the session route the consent page signs the typed account in with the cookie', async () => {
    await start({ platformHosts: ['pagora.test'], oauth2ConsentPage: true });
    const page = await open(oauth2('sessions', { success: registered, failure: registered }));
    // The form must post back to the session route. With the token route's address, the browser
    // would return with a secret instead of a cookie.
    expect(page.body).toContain('action="/v1/account/sessions/oauth2/discord/consent"');
    const consent = `${standIn.endpoint}/account/sessions/oauth2/discord/consent?${new URLSearchParams({ project: PROJECT, success: registered, failure: registered, choice: 'entrar', name: 'Bia', email: 'bia@pagora.test' })}`;
    const answer = await open(consent);
    expect(answer.status).toBe(301);
    expect(answer.location).toBe(registered);
    expect(answer.cookie).toContain(`${standIn.sessionCookieName}=`);
    // The account did not exist before: the form's answer created it and opened exactly one
    // session.
    expect(standIn.openSessionCount(standIn.userByEmail('bia@pagora.test')!.id)).toBe(1);
  });

  test('the OAuth2 session route of a provider that refuses goes to the failure address, signed out', async () => {
    await start({ platformHosts: ['pagora.test'] });
    const answer = await open(oauth2('sessions', { success: registered, failure: 'http://pagora.test/failed' }));
    expect(answer.location).toMatch(/^http:\/\/pagora\.test\/failed\?error=.*user_oauth2_provider_error/);
    expect(answer.cookie).toBe('');
  });
});

describe('the server version', () => {
  test('is the one the client SDK in use is made for', () => {
    // `require.resolve` gives the SDK's entry file; the README is looked for two folders above the
    // one that holds it.
    const readme = readFileSync(join(dirname(require.resolve('appwrite')), '..', '..', 'README.md'), 'utf8');
    const targeted = /targets Appwrite server version (\d+\.\d+)\.x/.exec(readme)?.[1];
    expect(targeted).toBeDefined();
    // The dot is added so that the minor version is compared whole: without it, "1.1" would also
    // match a server "1.10.0".
    expect(SERVER_VERSION.startsWith(`${targeted}.`)).toBe(true);
  });

  test('is answered by the health route, without a project, and in every error body', async () => {
    await start();
    // `open` sends no project header, so a reply here shows that the route does not ask for one.
    expect(JSON.parse((await open(`${standIn.endpoint}/health/version`)).body)).toEqual({ version: SERVER_VERSION });
    expect((await call(standIn, 'GET', '/account')).body).toMatchObject({ code: 401, version: SERVER_VERSION });
  });
});
