/*
 * Checks which source id `retornaIdHost` gives for an href and that it logs the href it was asked
 * about. The domain labels and the log sink are shared module state, so each test starts with
 * made-up labels and a sink that collects into `logged`. The hook after each test puts the
 * previous sink back and resets the settings.
 */
import { Helps, HostId, retornaIdHost, sdkSettings, type LogSink } from '../..';

describe('retornaIdHost', () => {
  let logged: unknown[];
  let previous: LogSink;

  beforeEach(() => {
    sdkSettings.configure({
      mangaHostDomainLabels: ['hosta', 'hostb', 'hostc'],
      mangaUnionDomainLabels: ['uniona', 'unionb'],
      wqScansDomainLabels: ['wqsite'],
      miradScansDomainLabels: ['miradsite'],
      muitoMangaDomainLabels: ['muitosite'],
      niaddDomainLabels: ['niaddsite', 'niaddbr'],
    });
    logged = [];
    // Both levels feed one list: an href is a string without a stack, so `Helps.log` hands it to
    // `warning`.
    previous = Helps.setLogSink({ error: (value) => logged.push(value), warning: (value) => logged.push(value) });
  });
  afterEach(() => {
    Helps.setLogSink(previous);
    sdkSettings.reset();
  });

  test.each<[string, string, number]>([
    ['first MangaHost mirror', 'https://hosta.com/manga/one', HostId.mangaHost],
    ['second MangaHost mirror', 'https://www.hostb.net/manga/one', HostId.mangaHost],
    ['third MangaHost mirror', 'https://hostc.io/x', HostId.mangaHost],
    ['MangaUnion', 'https://unionb.org/pagina-manga/x', HostId.mangaUnion],
    ['WQScans', 'https://wqsite.com/manga/x/', HostId.wqScans],
    ['MiradScans', 'https://miradsite.com/manga/x/', HostId.miradScans],
    ['MuitoManga', 'https://muitosite.net/manga/x', HostId.muitoManga],
    ['VelmoScan marker', 'https://api.velmo-scan.com/obras/12', HostId.velmoScan],
    ['VulcanNovel marker before an id', 'vulcannovel/4711', HostId.vulcanNovel],
    ['second Niadd label', 'https://br.niaddbr.com/manga/x.html', HostId.niadd],
    ['earlier row wins: MangaUnion and velmo-scan', 'https://uniona.com/velmo-scan/x', HostId.mangaUnion],
    ['earlier row wins: MangaHost before Niadd', 'https://hosta.com/niaddsite', HostId.mangaHost],
    ['a bare MangaDex id', '32d76d19-8a05-4db0-9fc2-e0b0648fe9d0', HostId.mangaDex],
    ['the empty text', '', HostId.mangaDex],
    ['another site', 'https://elsewhere.example/manga/1', HostId.mangaDex],
    ['a label in capital letters', 'https://HOSTA.com/manga/one', HostId.mangaDex],
  ])('%s: %p gives %p', (_case, href, id) => {
    expect(retornaIdHost(href)).toBe(id);
  });

  test('logs the href once per call, also when nothing matches', () => {
    retornaIdHost('https://hosta.com/a');
    retornaIdHost('nothing');
    expect(logged).toEqual(['https://hosta.com/a', 'nothing']);
  });

  test('reads the labels at each call, so labels configured at start apply', () => {
    expect(retornaIdHost('https://newmirror.com/a')).toBe(HostId.mangaDex);
    // Changes the labels after a first call has missed; a table built once at import would still
    // give `mangaDex` on the second call.
    sdkSettings.configure({ mangaHostDomainLabels: ['newmirror'] });
    expect(retornaIdHost('https://newmirror.com/a')).toBe(HostId.mangaHost);
  });
});
