/*
 * Covers the way from a source id to a client and from an href back to the id. getHost picks the
 * class by id and passes on the shared headers without the caller's Authorization; retornaIdHost
 * recognises an href by its domain label or its prefix. The two directions rely on separate
 * settings, mirrors in one package and labels in the SDK, so a mirror change without its label
 * would leave saved hrefs pointing to the wrong client. The tests here compare both.
 */
import { sdkSettings } from 'sdk_pagora';
import { hostModel } from '../../test/host_model_fixture';
import { useFixtureServer } from '../../test/use_fixture_server';
import { MangaHost } from '../api_manga_host';
import { MangaUnion } from '../api_manga_union';
import { MiradScans } from '../api_mirad_scans';
import { MuitoManga } from '../api_muito_manga';
import { Niadd } from '../api_niadd';
import { WQScans } from '../api_wq_scans';
import { VelmoScan } from '../api_velmo_scan';
import { VulcanNovel } from '../api_vulcan_novel';
import { IHostManga } from '../host_interface';
import { muitoMangaSettings } from '../settings/muito_manga_settings';
import { sourceSettings } from '../settings/source_settings';

const setup = useFixtureServer();

/**
 * The Authorization value belongs to the caller's own service, so finding it in a request to a
 * site means that it leaked.
 */
const SHARED = {
  'Sec-CH-UA': '"Chromium";v="120"',
  'Sec-CH-UA-Mobile': '?1',
  'User-Agent': 'Reader/1.0',
  Authorization: 'Bearer not-for-sites',
};

// Ids 3, 0 and 10 all give MangaUnion: it is both a source of its own and the answer for an id
// that has no class.
describe('getHost', () => {
  test.each([
    [1, MangaHost],
    [2, MuitoManga],
    [4, WQScans],
    [5, MiradScans],
    [9, Niadd],
    [3, MangaUnion],
    [0, MangaUnion],
    [10, MangaUnion],
    [7, VelmoScan],
    [8, VulcanNovel],
  ])('id %i builds a new client of its class holding the source', (idHost, kind) => {
    const host = hostModel(idHost, 'https://source.test');
    const first = IHostManga.getHost(SHARED, host, setup.server.httpClientFactory());
    expect(first).toBeInstanceOf(kind);
    // Compares identity, not content: the client holds the very object it was given. The next
    // assertion shows that clients are not cached between calls.
    expect(first.host).toBe(host);
    expect(IHostManga.getHost(SHARED, host, setup.server.httpClientFactory())).not.toBe(first);
  });

  // Header names ignore case, but object keys do not. The map therefore carries both spellings,
  // and removing just "Authorization" would let the lower-case one through.
  test('site clients send every shared header but Authorization', async () => {
    const mirrors = sourceSettings.get('mangaHostMirrors');
    const client = IHostManga.getHost(
      { ...SHARED, authorization: 'Bearer lower-case-too' },
      hostModel(1, mirrors[0]),
      setup.server.httpClientFactory(),
    );
    await client.getUtimoslancamentos();
    // Guards the loop below, which would pass without checking anything if no request had been
    // made.
    expect(setup.server.requests.length).toBeGreaterThan(0);
    for (const { headers } of setup.server.requests) {
      expect(headers.authorization).toBeUndefined();
      expect(headers).toMatchObject({ 'sec-ch-ua': '"Chromium";v="120"', 'sec-ch-ua-mobile': '?1', 'user-agent': 'Reader/1.0' });
    }
  });

  test.each([
    [2, 'https://muitomanga.test/'],
    [4, 'https://wqscans.test'],
    [5, 'https://miradscans.test'],
    [9, 'https://niadd.test'],
  ])('the site client of id %i sends every shared header but Authorization', async (idHost, base) => {
    // No route is set: the outgoing headers are the subject, so what the listing returns does not
    // matter.
    await IHostManga.getHost(SHARED, hostModel(idHost, base), setup.server.httpClientFactory()).getUtimoslancamentos();
    expect(setup.server.requests).toHaveLength(1);
    expect(setup.server.requests[0].headers.authorization).toBeUndefined();
    expect(setup.server.requests[0].headers).toMatchObject({ 'sec-ch-ua': '"Chromium";v="120"', 'user-agent': 'Reader/1.0' });
  });

  test('the MangaUnion fallback loads pages without Authorization either', async () => {
    const mirrors = sourceSettings.get('mangaUnionMirrors');
    // Id 99 has no class and reaches the fallback. Its listing makes two requests, and the array
    // comparison checks the header on both.
    await IHostManga.getHost(SHARED, hostModel(99, mirrors[0]), setup.server.httpClientFactory()).getUtimoslancamentos();
    expect(setup.server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  // Dropping Authorization must happen on a copy, because the caller may use the same map for its
  // next client or its own service.
  test('the caller\'s headers map is left as it was', () => {
    const headers = { ...SHARED };
    IHostManga.getHost(headers, hostModel(1, 'https://source.test'));
    expect(headers).toEqual(SHARED);
  });
});

describe('hrefs map back to their client', () => {
  test('the default mirrors carry the domain labels of their source', () => {
    const labelOf = (base: string) => new URL(base).hostname.split('.').slice(-2, -1)[0];
    // toEqual also compares order and length, so a mirror added to one list needs its label at the
    // same position in the other.
    expect(sourceSettings.get('mangaHostMirrors').map(labelOf)).toEqual(sdkSettings.get('mangaHostDomainLabels'));
    expect(sourceSettings.get('mangaUnionMirrors').map(labelOf)).toEqual(sdkSettings.get('mangaUnionDomainLabels'));
    expect(sdkSettings.get('muitoMangaDomainLabels')).toContain(labelOf(muitoMangaSettings.get('siteBase')));
  });

  // The hrefs are built in functions so that the settings are read when the test runs. The second
  // mirror is used because a lookup that knows just the first one would still pass with that.
  test.each([
    ['a MangaHost href on the second mirror', () => `${sourceSettings.get('mangaHostMirrors')[1]}/manga/blue-sky`, 1],
    ['a MangaUnion href on the second mirror', () => `${sourceSettings.get('mangaUnionMirrors')[1]}/pagina-manga/x`, 3],
    ['a VulcanNovel href', () => 'vulcannovel123', 8],
    ['a MuitoManga chapter href on the site base', () => `${muitoMangaSettings.get('siteBase')}/ler/blue-sky/1`, 2],
  ])('%s gives %i', (_name, href, id) => {
    expect(IHostManga.retornaIdHost(href())).toBe(id);
  });
});
