import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium, loopbackOnlyArgs } from '../find_chromium';

let browser: Browser;
let server: Server;
let origin: string;

beforeAll(async () => {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('no Chromium on PATH: install it with `apt-get install -y chromium`');
  server = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok'));
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumArgs, ...loopbackOnlyArgs] });
}, 60_000);

afterAll(async () => {
  // The browser is still undefined if the setup failed before the launch.
  await browser?.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// On a machine without a network the outside addresses fail anyway; loopback must still answer.
test('a browser started loopback-only reaches loopback and nothing else, with no request routed', async () => {
  const page = await browser.newPage();
  await page.goto(origin);
  // With no-cors a fetch resolves on any answer, even one the page may not read, so true means the
  // address was reached.
  const addresses = [`${origin}/again`, `http://localhost:${new URL(origin).port}/`, 'http://example.com/', 'https://93.184.215.14/', 'http://10.0.0.1/'];
  // A text, so that the test's compiler leaves the page's code as it is.
  const reached = await page.evaluate(
    `Promise.all(${JSON.stringify(addresses)}.map((address) => fetch(address, { mode: 'no-cors' }).then(() => true, () => false)))`,
  );
  expect(reached).toEqual([true, true, false, false, false]);
}, 60_000);
