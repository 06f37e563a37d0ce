/*
 * Sends requests through the factory's plain and configurable clients to a fixture server and
 * checks both sides: what the caller gets back and what the server recorded. A test registers its
 * routes first, then sends, then compares. The plain client is held to answering whatever status
 * arrives, while the configurable one turns refused statuses and unparsable JSON into an
 * HttpException. One server and one factory serve the whole run, and the reset after each test
 * keeps the cases apart.
 */
import { FixtureHttpServer, jsonReply } from '../../../../test/fixture_http_server';
import { HttpException } from '../../http_exception';
import type { HttpClientFactory } from '../../http_client_factory';

let server: FixtureHttpServer;
let http: HttpClientFactory;

beforeAll(async () => {
  server = await FixtureHttpServer.start();
  http = server.httpClientFactory();
});
// Several tests read requests[0] or compare the complete request list, so nothing recorded for one
// test may remain for the next.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Awaits a request that must fail and hands its HttpException back for inspection. A different
 * error is rethrown unchanged, and a request that succeeds reaches the throw after the block, so
 * neither can pass as the expected failure.
 */
async function failure(promise: Promise<unknown>): Promise<HttpException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpException) return error;
    throw error;
  }
  throw new Error('expected an HttpException');
}

describe('plain client', () => {
  test('answers any status and sends the headers it is given', async () => {
    server.route('https://site-a.test/missing', { status: 404, body: '<p>nope</p>' });
    const answer = await http.plainClient().send({
      method: 'GET',
      url: 'https://site-a.test/missing',
      headers: { 'User-Agent': 'Reader/1', 'Sec-CH-UA-Mobile': '?1' },
      followRedirects: true,
    });
    expect(answer.status).toBe(404);
    expect(answer.text()).toBe('<p>nope</p>');
    expect(server.requests[0]).toMatchObject({
      url: 'https://site-a.test/missing',
      method: 'GET',
      headers: expect.objectContaining({ 'user-agent': 'Reader/1', 'sec-ch-ua-mobile': '?1', host: 'site-a.test' }),
    });
  });

  test('hands back the redirect itself when redirects are not followed', async () => {
    server.route('https://site-a.test/old', { redirect: 'https://site-b.test/new' });
    const answer = await http
      .plainClient()
      .send({ method: 'GET', url: 'https://site-a.test/old', headers: {}, followRedirects: false });
    // The fixture's redirect arrives as a 302 with its target still in the location header; the
    // single recorded address shows that site-b was never asked.
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('https://site-b.test/new');
    expect(server.urls()).toEqual(['https://site-a.test/old']);
  });

  test('follows redirects across hosts and keeps Authorization on its own origin only', async () => {
    // The first hop is relative and resolves to site-a, the second changes host. One request
    // therefore covers both rules: Authorization survives the first hop and is absent from the
    // third request.
    server
      .route('https://site-a.test/one', { redirect: '/two' })
      .route('https://site-a.test/two', { redirect: 'https://site-b.test/three' })
      .route('https://site-b.test/three', { body: 'done' });
    const answer = await http.plainClient().send({
      method: 'GET',
      url: 'https://site-a.test/one',
      headers: { Authorization: 'Bearer secret', 'User-Agent': 'UA' },
      followRedirects: true,
    });
    expect(answer.text()).toBe('done');
    expect(answer.url).toBe('https://site-b.test/three');
    expect(server.urls()).toEqual(['https://site-a.test/one', 'https://site-a.test/two', 'https://site-b.test/three']);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer secret', 'Bearer secret', undefined]);
    // Only credentials are dropped at the change of host; an ordinary header must still arrive.
    expect(server.requests[2].headers['user-agent']).toBe('UA');
  });

  // The same two hops for each credential header. The first column is the name as sent, the second
  // its lower-case key in the server's record, where a dropped header reads as undefined.
  test.each([
    ['Authorization', 'authorization', 'Bearer secret'],
    ['Cookie', 'cookie', 'session=s3cret'],
    ['Proxy-Authorization', 'proxy-authorization', 'Basic cHJveHk6c2VjcmV0'],
  ])('%s goes along redirects on its own origin and is dropped when the request leaves its host', async (name, wire, value) => {
    server
      .route('https://site-a.test/one', { redirect: '/two' })
      .route('https://site-a.test/two', { redirect: 'https://site-b.test/three' })
      .route('https://site-b.test/three', { body: 'done' });
    await http.plainClient().send({ method: 'GET', url: 'https://site-a.test/one', headers: { [name]: value, Accept: 'text/html' }, followRedirects: true });
    expect(server.requests.map((r) => r.headers[wire])).toEqual([value, value, undefined]);
    expect(server.requests[2].headers.accept).toBe('text/html');
  });

  test('fails with a connection failure when the host refuses', async () => {
    server.refuse('down.test');
    const error = await failure(
      http.plainClient().send({ method: 'GET', url: 'https://down.test/', headers: {}, followRedirects: true }),
    );
    expect(error.kind).toBe('connection');
  });
});

describe('configurable client', () => {
  test('parses JSON by default and gives text when asked', async () => {
    server.route('https://api.test/items?q=a', jsonReply({ data: [1, 2] }));
    const client = http.configurableClient();
    await expect(client.get('https://api.test/items?q=a')).resolves.toMatchObject({ status: 200, data: { data: [1, 2] } });
    await expect(client.get('https://api.test/items?q=a', { responseType: 'text' })).resolves.toMatchObject({
      data: '{"data":[1,2]}',
    });
  });

  test('merges request headers over the client defaults', async () => {
    server.route('https://api.test/h', jsonReply(null));
    const client = http.configurableClient({ headers: { 'X-One': 'default', 'X-Two': 'kept' } });
    await client.get('https://api.test/h', { headers: { 'X-One': 'request' } });
    expect(server.requests[0].headers).toMatchObject({ 'x-one': 'request', 'x-two': 'kept' });
  });

  test('posts objects as JSON and strings as text', async () => {
    server.route('https://api.test/post', jsonReply({ ok: true }, 201));
    const client = http.configurableClient();
    await client.post('https://api.test/post', { a: 1 });
    await client.post('https://api.test/post', 'plain words');
    expect(server.requests.map((r) => [r.method, r.headers['content-type'], r.body])).toEqual([
      ['POST', 'application/json; charset=utf-8', '{"a":1}'],
      ['POST', 'text/plain; charset=utf-8', 'plain words'],
    ]);
  });

  // Each row gives the fixture's reply, the request options and the expected kind. A 302 that is
  // not followed is a status failure because it lies outside 200 to 299, whereas a route that
  // redirects to itself ends as a connection failure. The slow reply takes 500 ms against a
  // receive time-out of 50 ms.
  test.each([
    ['a status outside 200 to 299', { status: 401, body: 'no' }, {}, 'status'],
    ['an unfollowed redirect', { redirect: 'https://api.test/elsewhere' }, { followRedirects: false }, 'status'],
    ['a JSON body that does not parse', { body: '{"data": [' }, {}, 'parse'],
    ['a body cut short', { brokenBody: '<html><body>' }, { responseType: 'text' as const }, 'body'],
    ['a connection dropped before any answer', { hangUp: true as const }, {}, 'connection'],
    ['a redirect loop', { redirect: 'https://api.test/x' }, {}, 'connection'],
    ['an answer slower than the receive time-out', { body: 'late', delayMs: 500 }, { receiveTimeoutMs: 50 }, 'timeout'],
  ])('fails on %s', async (_name, reply, options, kind) => {
    server.route('https://api.test/x', reply);
    const error = await failure(http.configurableClient().get('https://api.test/x', options));
    expect(error.kind).toBe(kind);
    expect(error.url).toBe('https://api.test/x');
  });

  test('accepts other statuses when validateStatus says so', async () => {
    server.route('https://api.test/x', jsonReply({ error: 'gone' }, 410));
    // Only the status check is lifted here: the body of the 410 is still parsed as JSON.
    const answer = await http.configurableClient().get('https://api.test/x', { validateStatus: () => true });
    expect(answer).toMatchObject({ status: 410, data: { error: 'gone' } });
  });

  test('a failure never carries the request headers', async () => {
    server.route('https://api.test/x', { status: 401 });
    const error = await failure(
      http.configurableClient({ headers: { Authorization: 'Bearer top-secret-token' } }).get('https://api.test/x'),
    );
    // An error's message and stack are not enumerable, so JSON.stringify alone would miss them;
    // the three together cover its text and its own fields.
    expect(`${error.message} ${error.stack} ${JSON.stringify(error)}`).not.toContain('top-secret-token');
  });
});
