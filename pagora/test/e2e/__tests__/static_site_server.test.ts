/*
 * Checks over real HTTP how the static site server answers before its folder has a build, once a
 * build appears, and when an address cannot be decoded.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeHttpFetch } from '../../node_http_fetch';
import { StaticSiteServer } from '../static_site_server';

let folder: string;
let site: StaticSiteServer;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'pagora-site-'));
  site = await new StaticSiteServer(folder).start();
});

afterEach(async () => {
  await site.close();
  rmSync(folder, { recursive: true, force: true });
});

test('before the build is written every page answers a waiting page, and the server stays up', async () => {
  // The root, an app route and a script file get the same answer while the folder is empty.
  for (const path of ['/', '/home', '/_expo/static/js/web/index.js']) {
    const reply = await nodeHttpFetch(`${site.origin}${path}`);
    expect(reply.status).toBe(503);
    expect(await reply.text()).toContain('Preparando o Pagora');
  }

  // Written while the server runs: `/home` then answers with `index.html`, without a restart.
  writeFileSync(join(folder, 'index.html'), '<html lang="pt-BR"></html>');
  const page = await nodeHttpFetch(`${site.origin}/home`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('pt-BR');
});

test('a malformed escape in the address is refused, not thrown', async () => {
  writeFileSync(join(folder, 'index.html'), '<html></html>');
  // The last escape, `%A`, lacks its second hex digit. The request after it shows that the server
  // still answers.
  expect((await nodeHttpFetch(`${site.origin}/%E0%A4%A`)).status).toBe(400);
  expect((await nodeHttpFetch(`${site.origin}/`)).status).toBe(200);
});
