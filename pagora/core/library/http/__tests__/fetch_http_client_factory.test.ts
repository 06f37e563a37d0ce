/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpException } from 'quillon';
import { fetch as undiciFetch } from 'undici';
import { FetchHttpClientFactory } from '../fetch_http_client_factory';
import type { FetchFunction } from '../fetch_send';

/**
 * The cast only quiets the type checker, since undici declares its own request and response types;
 * at run time the tests use undici's real fetch.
 */
const nodeFetch = undiciFetch as unknown as FetchFunction;

type Route = (request: IncomingMessage, response: ServerResponse, body: string) => void;

describe('FetchHttpClientFactory', () => {
  let server: Server;
  let base: string;
  const routes = new Map<string, Route>();
  // Holds the answers that are still open. `/silent` and `/stalls` never end theirs, so `afterAll`
  // must destroy them: `server.close` calls back only once its connections have ended.
  const pending = new Set<ServerResponse>();

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        // Tracked before the route runs, so that even a route that does nothing with its response
        // leaves it where `afterAll` can find it.
        pending.add(response);
        response.on('close', () => pending.delete(response));
        const route = routes.get(request.url ?? '');
        if (route) route(request, response, body);
        else response.writeHead(404).end('missing');
      });
    });
    // Port 0 lets the system pick a free port, so `base` can only be built once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    routes.set('/json', (_q, r) => r.writeHead(200, { 'content-type': 'application/json', 'X-Tag': 'a' }).end('{"ok":true}'));
    routes.set('/empty', (_q, r) => r.writeHead(200).end(''));
    routes.set('/broken', (_q, r) => r.writeHead(200).end('{not json'));
    routes.set('/gone', (_q, r) => r.writeHead(410).end('gone'));
    routes.set('/echo', (q, r, body) => r.writeHead(200).end(JSON.stringify({ method: q.method, type: q.headers['content-type'], ua: q.headers['user-agent'], body })));
    routes.set('/moved', (_q, r) => r.writeHead(302, { location: '/json' }).end());
    routes.set('/silent', () => undefined);
    // Sends the status and a first piece but never ends, so the client has its headers and then
    // waits on the body.
    routes.set('/stalls', (_q, r) => {
      r.writeHead(200);
      r.write('first part');
    });
  });

  afterAll(async () => {
    for (const response of pending) response.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // No options are given, so the clients decide about "User-Agent" themselves. The node
  // environment has no `document`, which counts as no browser, and the echo test relies on the
  // header being kept.
  const factory = new FetchHttpClientFactory(nodeFetch);

  test('a JSON answer is parsed, headers come in lower case; an empty body is null', async () => {
    const client = factory.configurableClient();
    await expect(client.get(`${base}/json`)).resolves.toMatchObject({ status: 200, data: { ok: true }, headers: { 'x-tag': 'a' } });
    // An empty body would make `JSON.parse` throw; the client turns it into null before parsing.
    await expect(client.get(`${base}/empty`)).resolves.toMatchObject({ data: null });
    // The text response type skips parsing, so the same body that fails as JSON further down comes
    // back untouched here.
    await expect(client.get(`${base}/broken`, { responseType: 'text' })).resolves.toMatchObject({ data: '{not json' });
  });

  test('an object body goes as JSON, a text body as plain text, with the request headers', async () => {
    const client = factory.configurableClient({ headers: { 'User-Agent': 'Pagora' } });
    const json = await client.post(`${base}/echo`, { a: 1 });
    expect(json.data).toEqual({ method: 'POST', type: 'application/json; charset=utf-8', ua: 'Pagora', body: '{"a":1}' });
    const text = await client.post(`${base}/echo`, 'hello');
    expect(text.data).toMatchObject({ type: 'text/plain; charset=utf-8', body: 'hello' });
  });

  test('redirects are followed and the plain client reports the final address', async () => {
    // `/moved` answers 302 with a relative location, so the final address also shows that it was
    // resolved against `base`.
    const answer = await factory.plainClient().send({ method: 'GET', url: `${base}/moved`, headers: {}, followRedirects: true });
    expect(answer.status).toBe(200);
    expect(answer.url).toBe(`${base}/json`);
    expect(answer.text()).toBe('{"ok":true}');
  });

  test('the plain client hands back any status', async () => {
    const answer = await factory.plainClient().send({ method: 'GET', url: `${base}/gone`, headers: {}, followRedirects: true });
    expect([answer.status, answer.text()]).toEqual([410, 'gone']);
  });

  test.each([
    ['a refused status', 'status', '/gone', {}],
    ['an unparsable JSON body', 'parse', '/broken', {}],
    // fetch cannot tell the connection from the wait for the answer: both limits bound that wait.
    ['no answer within the limit', 'timeout', '/silent', { connectTimeoutMs: 50, receiveTimeoutMs: 100 }],
    ['a body that stops arriving', 'timeout', '/stalls', { receiveTimeoutMs: 150 }],
  ])('%s fails with HttpException %s', async (_name, kind, path, options) => {
    // One request serves both assertions: the promise is kept and awaited twice, so the class and
    // the kind are checked on the same failure.
    const failure = factory.configurableClient().get(`${base}${path}`, options);
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toMatchObject({ kind });
  });

  // Nothing is expected to listen on port 1, and the second address lacks the colon after its
  // scheme, so it cannot be parsed as an absolute URL. Both must surface as the same kind.
  test.each([
    ['a refused connection', 'http://127.0.0.1:1/x'],
    ['a malformed address', 'http//nowhere'],
  ])('%s fails as a connection failure', async (_name, url) => {
    await expect(factory.configurableClient().get(url)).rejects.toMatchObject({ kind: 'connection' });
  });
});
