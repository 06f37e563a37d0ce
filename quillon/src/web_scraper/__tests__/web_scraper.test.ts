/*
 * Exercises WebScraper end to end against a loopback HTTP server. One server is started for the
 * whole file, its client factory is handed to each scraper, and its routes and recorded requests
 * are cleared after each test. A test registers a route, loads its address, then queries the
 * parsed page or inspects what the server recorded. The route has to exist before the load,
 * because the server answers an unknown address with 404.
 */
import { FixtureHttpServer } from '../../../test/fixture_http_server';
import { HttpException } from '../../http/http_exception';
import type { HttpClientFactory } from '../../http/http_client_factory';
import { WebScraperException } from '../src/web_scraper_exception';
import { WebScraper } from '../web_scraper';

let server: FixtureHttpServer;
let http: HttpClientFactory;

beforeAll(async () => {
  // The factory is bound to the server's port, so it can be made only once the server is
  // listening.
  server = await FixtureHttpServer.start();
  http = server.httpClientFactory();
});
// Clearing the recorded requests lets each test read requests[0] and compare urls() as if the
// server were new.
afterEach(() => server.reset());
afterAll(() => server.close());

const BASE = 'https://pages.test';
const HEADERS = { 'User-Agent': 'Reader/1', 'Sec-CH-UA-Mobile': '?1' };

/**
 * Called without an argument, the scraper has undefined headers: the configurable path then sends
 * an empty set, while the plain path refuses to load.
 */
function scraper(headers?: Record<string, string>) {
  return new WebScraper(BASE, { headers, http });
}

async function loaded(html: string): Promise<WebScraper> {
  // This load is recorded too, so a test that starts here already has one entry in
  // server.requests.
  server.route(`${BASE}/page`, { body: html });
  const loader = scraper();
  await loader.loadFullURL(`${BASE}/page`);
  return loader;
}

describe('construction', () => {
  test.each(['https://pages.test:8080', 'https://pages.test/path', 'pages.test'])(
    'refuses the base %s',
    (base) => {
      // The port and the path fail the bare host check, and the last base has no "://" to split
      // on; the constructor throws the same exception for all three.
      expect(() => new WebScraper(base, { http })).toThrow(WebScraperException);
    },
  );

  test('queries before any load throw; script variables fail with a null-value error', () => {
    const loader = scraper();
    expect(() => loader.getPageContent()).toThrow(WebScraperException);
    expect(() => loader.getElement('a', [])).toThrow(WebScraperException);
    expect(() => loader.getElementTitle('a')).toThrow(WebScraperException);
    // getScriptVariables tests the document itself instead of going through loaded(), hence the
    // different error type.
    expect(() => loader.getScriptVariables(['x'])).toThrow(TypeError);
  });
});

describe('loading', () => {
  test('configurable path sends the headers and parses the page', async () => {
    server.route(`${BASE}/a`, { body: '<table><tr><td>cell</td></tr></table>' });
    const loader = scraper(HEADERS);
    await expect(loader.loadFullURL(`${BASE}/a`)).resolves.toBe(true);
    // The markup has no tbody; the HTML parser inserts it, so a path of child steps has to name
    // it.
    expect(loader.getElementTitle('html > body > table > tbody > tr > td')).toEqual(['cell']);
    expect(server.requests[0].headers).toMatchObject({ 'user-agent': 'Reader/1', 'sec-ch-ua-mobile': '?1' });
  });

  test('configurable path works without headers; plain path refuses before any request', async () => {
    server.route(`${BASE}/a`, { body: '<p>x</p>' });
    const loader = scraper();
    await loader.loadFullURL(`${BASE}/a`);
    // Two ways to be refused: no headers at all here, and headers without a User-Agent in the next
    // call.
    await expect(loader.loadFullURL(`${BASE}/a`, { dio: false })).rejects.toThrow(TypeError);
    await expect(scraper({ Accept: '*/*' }).loadFullURL(`${BASE}/a`, { dio: false })).rejects.toThrow(TypeError);
    // The one request is the configurable load; both refusals come before a plain client is even
    // created.
    expect(server.requests).toHaveLength(1);
  });

  test('configurable path fails on an error status and keeps the previous page', async () => {
    const loader = await loaded('<p>first</p>');
    server.route(`${BASE}/gone`, { status: 500, body: '<p>error page</p>' });
    await expect(loader.loadFullURL(`${BASE}/gone`)).rejects.toBeInstanceOf(HttpException);
    // The rejection leaves loadFullURL before the document is assigned, so the earlier page still
    // answers.
    expect(loader.getElementTitle('p')).toEqual(['first']);
  });

  test('configurable path follows redirects unless told not to', async () => {
    server
      .route(`${BASE}/old`, { redirect: `${BASE}/new` })
      .route(`${BASE}/new`, { body: '<p>New page</p>' });
    const loader = scraper();
    await loader.loadFullURL(`${BASE}/old`);
    expect(loader.getElementTitle('p')).toEqual(['New page']);
    // an unfollowed redirect is a status outside 200-299: the load fails and the page stays
    await expect(loader.loadFullURL(`${BASE}/old`, { follow: false })).rejects.toBeInstanceOf(HttpException);
    expect(loader.getElementTitle('p')).toEqual(['New page']);
    // The first load records two requests, the old address and its target; the second stops at the
    // redirect and adds one.
    expect(server.urls()).toEqual([`${BASE}/old`, `${BASE}/new`, `${BASE}/old`]);
  });

  test('plain path parses an error page like any page', async () => {
    server.route(`${BASE}/gone`, { status: 500, body: '<p>error page</p>' });
    const loader = scraper(HEADERS);
    await loader.loadFullURL(`${BASE}/gone`, { dio: false });
    expect(loader.getElementTitle('p')).toEqual(['error page']);
  });

  test.each([
    [false, ['Moved'], [`${BASE}/old`]],
    [true, ['New page'], [`${BASE}/old`, `${BASE}/new`]],
  ])('plain path with follow %s', async (follow, texts, urls) => {
    server
      .route(`${BASE}/old`, { redirect: `${BASE}/new` })
      .route(`${BASE}/new`, { body: '<body>New page</body>' });
    const loader = scraper(HEADERS);
    await loader.loadFullURL(`${BASE}/old`, { dio: false, follow });
    // "Moved" is the body the fixture server sends with its redirect. With follow false that
    // answer is itself parsed as the page.
    expect(loader.getElementTitle('body')).toEqual(texts);
    expect(server.urls()).toEqual(urls);
    expect(server.requests[0].headers['user-agent']).toBe('Reader/1');
  });

  test('a second load replaces the document', async () => {
    const loader = await loaded('<p>first</p>');
    server.route(`${BASE}/second`, { body: '<p>second</p>' });
    await loader.loadFullURL(`${BASE}/second`);
    expect(loader.getElementTitle('p')).toEqual(['second']);
    expect(loader.getPageContent()).not.toContain('first');
  });
});

describe('queries', () => {
  test('getPageContent gives the whole document with the implied elements', async () => {
    const loader = await loaded('<p>hi</p>');
    expect(loader.getPageContent()).toBe('<html><head></head><body><p>hi</p></body></html>');
  });

  test('getElement reports text content and requested attributes, null when absent', async () => {
    // The first link's text spans a nested element: "Blue " and "Sky" are joined into one title.
    const loader = await loaded('<a href="/x" class="c">Blue <b>Sky</b></a><a title="t">Two</a>');
    expect(loader.getElement('a', ['href', 'title'])).toEqual([
      { title: 'Blue Sky', attributes: { href: '/x', title: null } },
      { title: 'Two', attributes: { href: null, title: 't' } },
    ]);
  });

  test('getElementTitle skips blank elements and keeps the white space of the others', async () => {
    const loader = await loaded('<ul><li>  one </li><li> \n </li><li>two</li></ul>');
    // Trimming serves only to detect blank items; the spaces around "one" survive in the result.
    expect(loader.getElementTitle('li')).toEqual(['  one ', 'two']);
  });

  test('a position left in a step matches nothing; a text() step is refused by the engine', async () => {
    const loader = await loaded('<div><a href="x">a</a></div>');
    // Square brackets in a CSS selector test for an attribute, not a position, and the link has no
    // attribute of that name.
    expect(loader.getElement('div > a[2724]', ['href'])).toEqual([]);
    expect(() => loader.getElementTitle('div > text()')).toThrow();
  });

  test('getScriptVariables matches to the ; outside quotes and collects every script', async () => {
    const loader = await loaded(
      [
        '<script>var images = ["a;b.jpg", "c.jpg"];\nvar other = 1;</script>',
        '<p>between</p>',
        '<script>images = [];</script>',
      ].join(''),
    );
    // The ; in "a;b.jpg" has three double quotes after it, an odd count, so the match runs on to
    // the ; after the bracket. A name that is not found gets no key.
    expect(loader.getScriptVariables(['images', 'missing'])).toEqual({
      images: ['images = ["a;b.jpg", "c.jpg"];', 'images = [];'],
    });
  });
});
