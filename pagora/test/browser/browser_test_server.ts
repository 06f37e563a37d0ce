/*
 * Runs a small HTTP server for browser tests that answers a fixed set of paths and gives 404 for
 * the rest. The page it serves loads /page.js, so the caller's script runs as soon as a browser
 * opens the returned address. The caller owns the server and has to close it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Serves one page and its script on 127.0.0.1 (reached as http://localhost, a secure context). */
export async function serveTestPage(script: string): Promise<{ url: string; close(): Promise<void> }> {
  const page = '<!doctype html><html><head><meta charset="utf-8"><title>file port</title></head><body><script src="/page.js"></script></body></html>';
  const server: Server = createServer((request, response) => {
    // The whole request target is compared, query included, so /page.js?v=1 would get a 404.
    if (request.url === '/page.js') {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end(script);
    } else if (request.url === '/answer.json') {
      response.writeHead(200, { 'content-type': 'application/json', 'x-answer': 'yes' });
      response.end('{"from":"server"}');
    } else if (request.url === '/moved') {
      // The redirect stays on this origin, so a client that follows it ends at the JSON answer
      // above.
      response.writeHead(302, { location: '/answer.json' });
      response.end();
    } else if (request.url === '/' || request.url === '/index.html') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(page);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    // The promise settles only after the remaining connections have ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
