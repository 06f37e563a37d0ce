/*
 * Checks MiradScans on a details page built by the shared theme fixtures, along with its search,
 * which makes no request. The fixture and the expected record are compared field by field, so
 * untrimmed values and the page order count as behaviour to keep.
 */
import { hostModel } from '../../test/host_model_fixture';
import { MIRAD_SCANS_PATHS, SUMMARY_OF_SIX, detailsPage, type ThemeDetailsFixture } from '../../test/pages/shared_theme_pages';
import { useFixtureServer } from '../../test/use_fixture_server';
import { MiradScans } from '../api_mirad_scans';

const BASE = 'https://miradscans.test';
const HEADERS = { 'User-Agent': 'Reader/1.0', 'Sec-CH-UA-Mobile': '?1' };

const setup = useFixtureServer();

const client = () => new MiradScans(HEADERS, hostModel(5, BASE), { http: setup.server.httpClientFactory() });
const href = `${BASE}/manga/blue-sky/`;

/**
 * Some fields are padded and others are not, to show which ones are trimmed: the title is, while
 * genres and chapter hrefs keep their spaces. The second chapter has an empty date, which turns
 * into `Novo`.
 */
const full: ThemeDetailsFixture = {
  title: ' Blue Sky ',
  cover: `${BASE}/blue.jpg`,
  synopsis: 'A sky story.',
  author: 'Ana',
  genres: [
    { title: ' Ação ', href: ` ${BASE}/genero/acao/ ` },
    { title: 'Drama', href: `${BASE}/genero/drama/` },
  ],
  year: '2021',
  status: 'Completo',
  summary: [...SUMMARY_OF_SIX, 'Grupo X'],
  chapters: [
    { label: 'Capítulo 2', href: ` ${href}cap-2/ `, date: '02/05/2022' },
    { label: 'Capítulo 1', href: `${href}cap-1/`, date: '' },
  ],
};
/**
 * The space before the line break belongs to the expected text.
 */
const line = (date: string) => `Traduzido por Grupo X \nAdicionado em ${date}`;

test('the search is empty and loads nothing', async () => {
  await expect(client().getSeachManga('blue')).resolves.toEqual([]);
  expect(setup.server.requests).toEqual([]);
});

test('details keep the page order, leave chapters unnumbered and hrefs untrimmed, and carry host id 0', async () => {
  // The group added at the end of the summary supplies both `scans` and the first line of each
  // chapter date. The host model has id 5, so the expected 0 cannot have come from it.
  setup.server.route(href, { body: detailsPage(MIRAD_SCANS_PATHS, full) });
  const [details, ...rest] = await client().getDetalhesManga(href);
  expect(rest).toEqual([]);
  expect(details.toJson()).toEqual({
    id: null,
    status: 'Completo',
    scans: 'Grupo X',
    ano: '2021',
    title: 'Blue Sky',
    capa: `${BASE}/blue.jpg`,
    idHost: 0,
    sinopse: 'A sky story.',
    generos: [
      { title: ' Ação ', href: ` ${BASE}/genero/acao/ ` },
      { title: 'Drama', href: `${BASE}/genero/drama/` },
    ],
    autor: 'Ana',
    artista: '',
    uniqueid: 'BlueSky',
    capitulos: [
      { id: null, date: line('02/05/2022'), title: '2', number: 0, href: ` ${href}cap-2/ `, imagens: [] },
      { id: null, date: line('Novo'), title: '1', number: 0, href: `${href}cap-1/`, imagens: [] },
    ],
  });
  expect(setup.log.failures()).toEqual([]);
});

test('pages load through the configurable client: an error status fails the load (logged)', async () => {
  const body = detailsPage(MIRAD_SCANS_PATHS, full);
  // The body is the complete page that the previous test reads without trouble, so the 404 status
  // is what makes the load fail.
  setup.server.route(href, { status: 404, body });
  await expect(client().getDetalhesManga(href)).resolves.toEqual([]);
  expect(setup.log.failures()).toHaveLength(1);
  expect(setup.server.requests[0].headers).toMatchObject({ 'user-agent': 'Reader/1.0', 'sec-ch-ua-mobile': '?1' });
});
