/*
 * Drives a real StaticSiteServer over HTTP against a temporary folder, first empty, then with an
 * index page, then with a build that precompressFolder has processed. A new folder and server are
 * made around each test, so what one test writes is never served in another. Plain page checks go
 * through nodeHttpFetch, while encoding checks go through rawGet, which keeps the body as sent.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { nodeHttpFetch } from '../../node_http_fetch';
import { precompressFolder } from '../precompress_folder';
import { StaticSiteServer } from '../static_site_server';

/** The raw answer, undecoded, with the headers that say how it is encoded. */
function rawGet(url: string, acceptEncoding?: string): Promise<{ status: number; encoding?: string; vary?: string; type?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's http client neither adds Accept-Encoding nor decodes the body, so leaving the header
    // out tests the undefined case and the chunks stay compressed.
    const outgoing = request(url, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          encoding: incoming.headers['content-encoding'],
          vary: incoming.headers.vary,
          type: incoming.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

let folder: string;
let site: StaticSiteServer;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'pagora-site-'));
  // The server starts on an empty folder; the tests write their files afterwards, which works
  // because it looks them up at each request.
  site = await new StaticSiteServer(folder).start();
});

afterEach(async () => {
  await site.close();
  rmSync(folder, { recursive: true, force: true });
});

test('before the build is written every page answers a waiting page, and the server stays up', async () => {
  // None of these is a file, and the fallback index.html is missing too, so even the script path
  // gets the 503 page.
  for (const path of ['/', '/home', '/_expo/static/js/web/index.js']) {
    const reply = await nodeHttpFetch(`${site.origin}${path}`);
    expect(reply.status).toBe(503);
    expect(await reply.text()).toContain('Preparando o Pagora');
  }

  writeFileSync(join(folder, 'index.html'), '<html lang="pt-BR"></html>');
  const page = await nodeHttpFetch(`${site.origin}/home`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('pt-BR');
});

test('a malformed escape in the address is refused, not thrown', async () => {
  writeFileSync(join(folder, 'index.html'), '<html></html>');
  // The last escape is cut short, so decodeURIComponent throws inside the request handler; the
  // next request shows that the server still answers.
  expect((await nodeHttpFetch(`${site.origin}/%E0%A4%A`)).status).toBe(400);
  expect((await nodeHttpFetch(`${site.origin}/`)).status).toBe(200);
});

describe('a precompressed build', () => {
  // About 14,000 characters of repeated text, far above the 1024-byte minimum and very easy to
  // compress.
  const script = `console.log(${JSON.stringify('pagora '.repeat(2000))});`;

  beforeEach(async () => {
    mkdirSync(join(folder, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(folder, 'index.html'), `<html lang="pt-BR"><body>${'<div></div>'.repeat(200)}</body></html>`);
    writeFileSync(join(folder, '_expo', 'static', 'js', 'entry.js'), script);
    writeFileSync(join(folder, 'tiny.js'), 'void 0;');
    // 4096 zero bytes would shrink well and pass the size limit, so only the extension keeps this
    // file from getting copies.
    writeFileSync(join(folder, 'picture.png'), Buffer.alloc(4096));
    await precompressFolder(folder);
  });

  test('copies are written for text files worth compressing, not for small files or pictures', () => {
    expect(existsSync(join(folder, '_expo', 'static', 'js', 'entry.js.br'))).toBe(true);
    expect(existsSync(join(folder, '_expo', 'static', 'js', 'entry.js.gz'))).toBe(true);
    expect(existsSync(join(folder, 'index.html.br'))).toBe(true);
    expect(existsSync(join(folder, 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(folder, 'picture.png.gz'))).toBe(false);
  });

  test.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
  ])('Accept-Encoding %j is answered in %j, with the original type and the same content', async (acceptEncoding, encoding, decode) => {
    const reply = await rawGet(`${site.origin}/_expo/static/js/entry.js`, acceptEncoding);
    expect(reply).toMatchObject({ status: 200, encoding, vary: 'Accept-Encoding', type: 'text/javascript; charset=utf-8' });
    expect(decode(reply.body).toString()).toBe(script);
    // The script is 14,016 characters long, so a compressed body must stay below about 1,402
    // bytes; a plain body under a compressed label would fail.
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(script.length / 10);
  });

  test("an app route answers the index page compressed, and a file without copies answers plain", async () => {
    // No file has this name, so the answer falls back to index.html, and the copy is looked up
    // beside that file, not beside the requested path.
    const page = await rawGet(`${site.origin}/historico`, 'br');
    expect(page.encoding).toBe('br');
    expect(brotliDecompressSync(page.body).toString()).toContain('pt-BR');
    const tiny = await rawGet(`${site.origin}/tiny.js`, 'br');
    expect(tiny).toMatchObject({ status: 200, encoding: undefined });
    expect(tiny.body.toString()).toBe('void 0;');
  });
});
