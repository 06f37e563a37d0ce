import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { InProcessOAuth2WebFlow } from '../in_process_oauth2_web_flow';

const CALLBACK = 'appwrite-callback-test://';
let server: Server;
let base: string;

beforeEach(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '/';
    if (path === '/start') response.writeHead(302, { Location: '/provider' }).end();
    else if (path === '/provider') response.writeHead(302, { Location: `${CALLBACK}?userId=u1&secret=s1` }).end();
    else if (path === '/loop') response.writeHead(302, { Location: '/loop' }).end();
    else response.writeHead(200, { 'Content-Type': 'text/html' }).end('<form>entre com a sua senha</form>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

test.each([
  ['follows the redirects to the callback', '/start', `${CALLBACK}?userId=u1&secret=s1`],
  ['a page that asks for something ends it as closed', '/login', undefined],
])('%s', async (_case, path, reached) => {
  await expect(new InProcessOAuth2WebFlow().authenticate(`${base}${path}`, CALLBACK)).resolves.toBe(reached);
});

test('an endless redirect stops with an error', async () => {
  await expect(new InProcessOAuth2WebFlow(undefined, 3).authenticate(`${base}/loop`, CALLBACK)).rejects.toThrow('3 redirects');
});
