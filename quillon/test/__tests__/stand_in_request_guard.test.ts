/*
 * Runs guardRequests on a real loopback server and sends it raw requests, good and bad. The
 * wrapped handler stores what reaches it in seen and the guard's log lines go to faults, so a test
 * can check the status, the number of lines logged and whether the handler ran. Server and lists
 * are made anew for each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { abortedRequest, malformedRequestLines, rawRequest } from '../hostile_requests';
import { guardRequests, type CheckedRequest } from '../stand_in_request_guard';

const LIMIT = 1024;
let server: Server;
let origin: string;
let faults: string[];
let seen: CheckedRequest[];

beforeEach(async () => {
  faults = [];
  seen = [];
  const handler = guardRequests({ name: 'probe', maxBodyBytes: LIMIT, log: (line) => faults.push(line) }, (request, response, checked) => {
    seen.push(checked);
    // Two special paths fail on purpose, one by throwing and one by a rejected promise; other
    // requests get their body length back.
    if (checked.url.pathname === '/throws') throw new Error('handler fault');
    if (checked.url.pathname === '/rejects') return Promise.reject(new Error('async fault'));
    response.writeHead(200).end(String(checked.body.length));
  });
  server = createServer(handler);
  // Port 0 lets the system pick a free port, so the origin can be built only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // close() waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('the stand-ins’ request guard', () => {
  test.each(malformedRequestLines)('%s is answered 400 and logged once', async (line) => {
    expect(await rawRequest(origin, line)).toBe(400);
    expect(faults).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  test.each([
    ['a body at the limit reaches the handler', LIMIT, 200],
    ['a body past the limit is answered 413', LIMIT + 1, 413],
    ['a body past twice the limit is answered 413 and cut', 3 * LIMIT, 413],
  ])('%s', async (_case, size, status) => {
    const body = Buffer.alloc(size, 0x61);
    expect(await rawRequest(origin, `POST /x HTTP/1.1\r\nContent-Length: ${size}`, body)).toBe(status);
    expect(faults).toHaveLength(status === 200 ? 0 : 1);
  });

  test('a body sent in chunks past the limit is answered 413', async () => {
    const chunk = Buffer.alloc(LIMIT, 0x61);
    // Two chunks of 1024 bytes, each under the limit's edge on its own, add up to 2048. No
    // Content-Length announces that total, so it shows only as the data arrives.
    const chunked = Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n'), Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n0\r\n\r\n')]);
    expect(await rawRequest(origin, 'POST /x HTTP/1.1\r\nTransfer-Encoding: chunked', chunked)).toBe(413);
  });

  test('a client that goes away mid-body is logged once and the server answers the next', async () => {
    await abortedRequest(origin, '/x');
    // The log line comes some time after the client has gone, so this polls every 20 ms for up to
    // 10 seconds and leaves a missing line to the next assertion.
    for (const started = Date.now(); faults.length === 0 && Date.now() - started < 10_000; ) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(faults).toEqual([expect.stringContaining('went away')]);
    expect(seen).toEqual([]);
    expect(await rawRequest(origin, 'GET /ok HTTP/1.1')).toBe(200);
  });

  test.each(['/throws', '/rejects'])('a handler that fails (%s) gives a 500, logged once', async (path) => {
    expect(await rawRequest(origin, `GET ${path} HTTP/1.1`)).toBe(500);
    expect(faults).toHaveLength(1);
  });

  test('a fault line names the server and the path, not the query', async () => {
    // "%zz" is not a valid percent escape, which earns the 400; the query carries a marker that
    // must not turn up in the log.
    await rawRequest(origin, 'GET /%zz?token=SEGREDO HTTP/1.1');
    expect(faults[0]).toMatch(/^probe: 400/);
    expect(faults[0]).not.toContain('SEGREDO');
  });
});
