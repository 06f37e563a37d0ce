/*
 * Checks which addresses receive the bearer token and how the shared headers are put together. The
 * first group calls headersForUrl directly with a base and a token; the second goes through
 * Global, where loadingHeaders fills the shared headers and the static headersFor adds the token
 * for the host of a stored source. That second group shares one host array with its revision and
 * read counters, so a Global must be built before the static calls can reach the stored hosts.
 */
import { HostModel } from 'sdk_pagora';
import { configureSourceSettings, sourceSettings } from 'quillon';
import { Global, type GlobalServices, type StoredHosts } from '../global';
import { headersForUrl } from '../request_headers';
import { captureLog } from '../../../test/captured_log';

const shared = { 'User-Agent': 'UA', 'Sec-CH-UA-Mobile': '?1' };

describe('headersForUrl', () => {
  const authorized = { base: 'https://velmo.example', token: 't0k' };

  // Scheme, host and port must all match, with the letter case of the host ignored. In the user
  // info row the parser takes evil.example as the host and velmo.example as a user name, so a
  // comparison of address prefixes would send the token to the wrong site.
  test.each([
    ['the authorised host', 'https://velmo.example/manga/1', true],
    ['its host name in other letter case', 'https://VELMO.example/x', true],
    ['another site', 'https://covers.example/a.jpg', false],
    ['a host that only ends like it', 'https://evilvelmo.example/a', false],
    ['a subdomain of it', 'https://cdn.velmo.example/a', false],
    ['the same host on another port', 'https://velmo.example:8443/a', false],
    ['the same host over plain http', 'http://velmo.example/a', false],
    ['a host that carries it as user info', 'https://velmo.example@evil.example/a', false],
    ['an unparsable address', 'not a url', false],
  ])('%s: Authorization %p', (_name, url, expected) => {
    const headers = headersForUrl(url, shared, authorized);
    expect(headers).toMatchObject(shared);
    expect(headers.Authorization).toBe(expected ? 'Bearer t0k' : undefined);
  });

  test('a base written without scheme still names its host', () => {
    expect(headersForUrl('https://velmo.example/a', shared, { base: 'velmo.example', token: 't' }).Authorization).toBe('Bearer t');
  });

  test.each([
    ['no token', { base: 'https://velmo.example', token: undefined }],
    ['no stored VelmoScan source', { base: undefined, token: 't0k' }],
  ])('%s: never Authorization', (_name, authorization) => {
    // toEqual also accepts a key whose value is undefined, so this rules out a token value, not
    // the bare key.
    expect(headersForUrl('https://velmo.example/a', shared, authorization)).toEqual(shared);
  });

  test('an Authorization among the shared headers never passes through', () => {
    // The lower-case key differs from the Authorization spelling used elsewhere, so the check
    // lowers each name before comparing and catches both.
    const headers = headersForUrl('https://covers.example/a', { ...shared, authorization: 'Bearer leaked' }, authorized);
    expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  });
});

describe('Global shared headers', () => {
  const hosts: HostModel[] = [];
  // Grows and is not set back between tests, so a lookup remembered for an earlier revision cannot
  // match a later list.
  let revision = 0;
  let reads = 0;
  const storedHosts: StoredHosts = {
    list: (where) => {
      reads += 1;
      return hosts.filter((host) => where?.idHost === undefined || host.idHost === where.idHost);
    },
    revision: () => revision,
  };
  // Changes the list and the revision together, because headersFor reads the list again only once
  // the revision has moved.
  const storeHosts = (...stored: HostModel[]) => {
    hosts.push(...stored);
    revision += 1;
  };
  const host = (idHost: number, base: string, order = 1) =>
    HostModel.fromJson({ $id: `h${idHost}-${order}`, idHost, order, name: 'n', host: base, status: 'enable', interstitialAdUnitId: 'u' });

  function globalWith(deviceHeaders: GlobalServices['deviceHeaders']): Global {
    return new Global({ hostRepositoryLocal: storedHosts, deviceHeaders } as unknown as GlobalServices);
  }

  beforeEach(() => {
    Global.resetForTests();
    hosts.length = 0;
    revision += 1;
    configureSourceSettings({ velmoScanToken: 'secret-token' });
  });

  afterAll(() => {
    sourceSettings.reset();
    Global.resetForTests();
  });

  test('loadingHeaders keeps the client hints and puts the web view user agent over theirs', async () => {
    const global = globalWith({
      webViewUserAgent: async () => 'Mozilla/5.0 (Linux; Android 14)',
      clientHints: async () => ({ 'Sec-CH-UA-Platform': '"Android"', 'user-agent': 'from hints', Authorization: 'x' }),
    });
    await global.loadingHeaders();
    expect(global.userAgent).toBe('Mozilla/5.0 (Linux; Android 14)');
    // The lower-case user-agent and the Authorization from the hints are both gone; toEqual would
    // fail on either one left over.
    expect(Global.header).toEqual({ 'Sec-CH-UA-Platform': '"Android"', 'User-Agent': 'Mozilla/5.0 (Linux; Android 14)' });
  });

  test('a platform without a web view user agent sends an empty User-Agent and keeps the hints', async () => {
    const global = globalWith({ webViewUserAgent: async () => undefined, clientHints: async () => ({ 'Sec-CH-UA-Mobile': '?1' }) });
    await global.loadingHeaders();
    expect(Global.header).toEqual({ 'Sec-CH-UA-Mobile': '?1', 'User-Agent': '' });
  });

  test('a failing platform service fails loadingHeaders', async () => {
    const global = globalWith({ webViewUserAgent: async () => 'UA', clientHints: async () => Promise.reject(new Error('no hints')) });
    await expect(global.loadingHeaders()).rejects.toThrow('no hints');
  });

  test('headersFor sends the token only to the host of the stored source with id 7, read again once the sources change', async () => {
    const global = globalWith({ webViewUserAgent: async () => 'UA', clientHints: async () => ({}) });
    await global.loadingHeaders();
    // Looks up the token while no source is stored, so the storeHosts call that follows must also
    // replace a remembered "no source" result.
    expect(Global.headersFor('https://velmo.example/cover.jpg').Authorization).toBeUndefined();
    storeHosts(host(1, 'https://velmo.example'), host(7, 'https://velmo.example'));
    // Counting starts here: the three calls below cost one read, since the revision stays put and
    // the host found is reused, even for the address that gets no token.
    reads = 0;
    expect(Global.headersFor('https://velmo.example/cover.jpg')).toEqual({ 'User-Agent': 'UA', Authorization: 'Bearer secret-token' });
    expect(Global.headersFor('https://mangahost.example/cover.jpg')).toEqual({ 'User-Agent': 'UA' });
    expect(Global.headersFor('https://velmo.example/page.jpg').Authorization).toBe('Bearer secret-token');
    expect(reads).toBe(1);
    // The source moved to another host.
    hosts.length = 0;
    // Emptying the array leaves the revision alone; the increment in storeHosts is what makes the
    // move visible.
    storeHosts(host(7, 'https://mangahost.example'));
    expect(Global.headersFor('https://velmo.example/cover.jpg').Authorization).toBeUndefined();
    expect(Global.headersFor('https://mangahost.example/cover.jpg').Authorization).toBe('Bearer secret-token');
  });

  test('sources that cannot be read send no token', async () => {
    const log = captureLog();
    const broken = new Global({
      hostRepositoryLocal: { list: () => { throw new Error('the local database was not started'); }, revision: () => 0 },
    } as unknown as GlobalServices);
    expect(broken).toBeDefined();
    // loadingHeaders has not run since the reset, so there is no User-Agent either. The error
    // thrown by list is logged once and does not reach the caller.
    expect(Global.headersFor('https://velmo.example/cover.jpg')).toEqual({});
    expect(log.entries).toHaveLength(1);
    log.restore();
  });
});
