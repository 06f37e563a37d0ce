import { request } from 'node:http';
import { AppwriteStandIn } from '../appwrite_stand_in';

const PAGE_ORIGIN = 'http://localhost:8081';

function send(url: string, method: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (incoming) => {
      // The body is not needed, but it must be drained: Node does not emit "end" on a response
      // nobody reads, and the promise would never settle.
      incoming.resume();
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the backend stand-in for a web page', () => {
  let standIn: AppwriteStandIn;

  beforeEach(async () => {
    standIn = await new AppwriteStandIn({ projectId: 'p', databaseId: 'default', allowedOrigin: PAGE_ORIGIN }).start();
  });

  afterEach(() => standIn.close());

  test('answers the page origin\'s preflight with credentials allowed and the fallback cookie readable', async () => {
    const reply = await send(`${standIn.endpoint}/account/sessions/email`, 'OPTIONS', {
      Origin: PAGE_ORIGIN,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-appwrite-project,x-fallback-cookies',
    });
    // The preflight is answered although it carries no project header; the requested headers come
    // back as they were asked for.
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': PAGE_ORIGIN,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'content-type,x-appwrite-project,x-fallback-cookies',
      'access-control-expose-headers': 'X-Fallback-Cookies, X-RateLimit-Limit, X-RateLimit-Remaining, X-RateLimit-Reset',
    });
  });

  test('gives another origin no CORS headers', async () => {
    const reply = await send(`${standIn.endpoint}/account`, 'GET', { Origin: 'http://evil.test', 'X-Appwrite-Project': 'p' });
    // The request itself is still handled, and gets the 401 of a caller without a session; only
    // the CORS headers are withheld.
    expect(reply.status).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('refuses a request for another project', async () => {
    const reply = await send(`${standIn.endpoint}/account`, 'GET', { 'X-Appwrite-Project': 'other' });
    expect(reply.status).toBe(404);
  });
});

describe('the OAuth2 consent page', () => {
  let standIn: AppwriteStandIn;
  const back = 'http://localhost:8081/?oauth2=1';

  function read(url: string): Promise<{ status: number; location: string; body: string }> {
    return new Promise((resolve, reject) => {
      const outgoing = request(url, (incoming) => {
        let body = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (body += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, location: String(incoming.headers.location ?? ''), body }));
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
  }

  // Builds the address of the first step, or of the consent form's answer when `consent` is true.
  // The spread comes last, so a test can replace `success` or `failure` as well as add fields.
  function start(consent: boolean, query: Record<string, string>): string {
    const params = new URLSearchParams({ project: 'p', success: back, failure: back, ...query });
    return `${standIn.endpoint}/account/tokens/oauth2/discord${consent ? '/consent' : ''}?${params}`;
  }

  afterEach(() => standIn.close());

  test('asks with the provider\'s name, then "Entrar" makes the account and comes back with a one-time secret', async () => {
    standIn = await new AppwriteStandIn({ projectId: 'p', databaseId: 'default', oauth2ConsentPage: true }).start();
    const page = await read(start(false, {}));
    expect(page.status).toBe(200);
    expect(page.body).toContain('Entrar com Discord');
    expect(page.body).toContain('value="http://localhost:8081/?oauth2=1"');

    const accepted = await read(start(true, { choice: 'entrar', name: 'Ana', email: 'Ana@Pagora.test' }));
    expect(accepted.status).toBe(302);
    // The address to come back to already has a query, so the user id and secret are appended with
    // "&". The secret is 48 hexadecimal digits.
    expect(accepted.location).toMatch(/^http:\/\/localhost:8081\/\?oauth2=1&userId=[^&]+&secret=[0-9a-f]{48}$/);
    expect(standIn.userByEmail('ana@pagora.test')?.name).toBe('Ana');
  });

  test.each([
    ['"Cancelar" on the page', true, { choice: 'cancelar' }],
    ['a backend without the page', false, {}],
  ])('%s sends the browser to the failure address with the provider\'s error', async (_case, consent, query) => {
    standIn = await new AppwriteStandIn({ projectId: 'p', databaseId: 'default', oauth2ConsentPage: consent }).start();
    const answer = await read(start(consent, query));
    expect(answer.status).toBe(302);
    // The error travels percent-encoded inside the redirect address, so it is decoded before the
    // search.
    expect(decodeURIComponent(answer.location)).toContain('user_oauth2_provider_error');
  });

  test.each([
    ['a script address to come back to', { success: 'javascript:alert(1)' }, false],
    ['a broken e-mail', { choice: 'entrar', email: 'nobody' }, true],
  ])('%s is refused', async (_case, query, consent) => {
    // Both cases run with the consent page on: the script address is refused at the first step,
    // the broken e-mail when the form is answered. Neither ends in a redirect, but in a plain 400.
    standIn = await new AppwriteStandIn({ projectId: 'p', databaseId: 'default', oauth2ConsentPage: true }).start();
    const answer = await read(start(consent, query));
    expect(answer.status).toBe(400);
  });
});
