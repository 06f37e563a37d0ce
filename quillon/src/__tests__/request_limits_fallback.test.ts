/*
 * Checks that slow, silent or oversized answers end within the configured limits and reach the
 * caller as an empty list plus a logged HttpException. Limits, the MangaDex settings and the
 * rate-limit hold are shared module state, so each test starts with tight limits and the hooks
 * reset all three afterwards. The hostile server is started once for the file, since these answers
 * misbehave on a real connection.
 */
import { hostModel } from '../../test/host_model_fixture';
import { HostileHttpServer } from '../../test/hostile_http_server';
import { latestPage } from '../../test/pages/manga_host_pages';
import { useFixtureServer } from '../../test/use_fixture_server';
import { MangaHost } from '../api_manga_host';
import { configureHttpLimits, httpLimitSettings } from '../http/request_limits';
import { sharedRateLimitHold } from '../manga_dex/lib/rate_limit_hold';
import { MangaDex } from '../manga_dex/manga_dex';
import { configureMangaDexSettings, mangaDexSettingsGroup } from '../manga_dex/manga_dex_settings';

const setup = useFixtureServer();
let hostile: HostileHttpServer;

beforeAll(async () => {
  hostile = await HostileHttpServer.start();
});
afterAll(() => hostile.close());
beforeEach(() => configureHttpLimits({ readTimeoutMs: 100, deadlineMs: 300, maxBodyBytes: 64 * 1024 }));
afterEach(() => {
  httpLimitSettings.reset();
  mangaDexSettingsGroup.reset();
  sharedRateLimitHold.clear();
});

const A = 'https://mangahost1.test';
const B = 'https://mangahost2.test';
const C = 'https://mangahost3.test';

// A answers after 5000 ms against a read limit of 100 ms. B has a valid list ready, yet the result
// is empty and only A appears in the log: a time-out ends the listing instead of moving on to the
// next mirror. The 3000 ms bound leaves room for a busy machine while staying below A's delay.
test('a mirror slower than the read time-out ends the listing at once with the usual fallback, logged', async () => {
  setup.server
    .route(`${A}/lancamentos`, { body: latestPage([{ title: 'Late', href: `${A}/late`, capa: 'l.jpg' }]), delayMs: 5000 })
    .route(`${B}/lancamentos`, { body: latestPage([{ title: 'Blue Sky', href: `${B}/blue`, capa: 'b.jpg' }]) });
  const client = new MangaHost({ 'User-Agent': 'Reader/1' }, hostModel(1, A), { http: setup.server.httpClientFactory(), mirrors: [A, B, C] });
  const started = Date.now();
  const mangas = await client.getUtimoslancamentos();
  expect(mangas).toEqual([]);
  expect(Date.now() - started).toBeLessThan(3000);
  expect(setup.log.failures()).toEqual([expect.objectContaining({ name: 'HttpException', kind: 'timeout', url: `${A}/lancamentos` })]);
});

test.each([
  ['a dripping API', '/drip', 'timeout', {}],
  ['an API that never answers', '/silent', 'timeout', {}],
  // Time limits far off, so that only the size limit can end it however loaded the machine is.
  ['an endless answer', '/endless', 'size', { readTimeoutMs: 10_000, deadlineMs: 20_000 }],
])('MangaDex on %s: lists and chapter pages fall back to nothing, each failure logged once', async (_name, base, kind, limits) => {
  // The row's limits are spread last so that they win over the defaults. The endless case gets 10
  // and 20 seconds but keeps the 65536-byte cap, which is then reached first.
  configureHttpLimits({ readTimeoutMs: 100, deadlineMs: 300, maxBodyBytes: 64 * 1024, ...limits });
  configureMangaDexSettings({ apiBase: hostile.url(base) });
  const client = new MangaDex(hostModel(6, 'https://mangadex.test'));
  await expect(client.getUtimoslancamentos()).resolves.toEqual([]);
  await expect(client.getConteudoChapter('c1')).resolves.toEqual([]);
  // Two entries for two calls: each failure is logged once, and the first one does not stop the
  // second call from being tried.
  expect(setup.log.failures()).toEqual([
    expect.objectContaining({ name: 'HttpException', kind }),
    expect.objectContaining({ name: 'HttpException', kind }),
  ]);
});
