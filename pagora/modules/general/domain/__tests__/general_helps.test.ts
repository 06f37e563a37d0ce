import { Helps, type LogSink } from 'sdk_pagora';
import { Global } from '../../../../core/services/global';
import { NetworkFileCache } from '../../infra/network_file_cache';
import { CoverError, CoverSuccess } from '../../presenter/states/cover_state';
import { GeneralHelps } from '../general_helps';
import { ImageServer } from '../../../../test/downloads/image_server';

let server: ImageServer;
let logged: unknown[];
let previousSink: LogSink;

beforeEach(async () => {
  server = await new ImageServer().start();
  GeneralHelps.cacheManager = new NetworkFileCache();
  Global.resetForTests();
  Global.reviewFilterOff = true;
  Global.header = { 'User-Agent': 'pagora-test' };
  logged = [];
  previousSink = Helps.setLogSink({ error: (value) => logged.push(value), warning: (value) => logged.push(value) });
});

afterEach(async () => {
  Helps.setLogSink(previousSink);
  Global.resetForTests();
  await server.close();
});

test.each([
  ['151 bytes', 151, CoverError],
  ['152 bytes', 152, CoverSuccess],
])('a downloaded cover of %s', async (_case, size, kind) => {
  const url = server.serve('/capa.jpg', new Uint8Array(size).fill(1));
  expect(await GeneralHelps.getImageCache(url)).toBeInstanceOf(kind);
});

test('a cover is fetched once, with the shared request headers', async () => {
  const url = server.serve('/capa.png', new Uint8Array(400).fill(2));
  const state = await GeneralHelps.getImageCache(url);
  await GeneralHelps.getImageCache(url);
  expect(state).toBeInstanceOf(CoverSuccess);
  expect((state as CoverSuccess).uri).toMatch(/^data:image\/jpeg;base64,AgICAg/);
  expect(server.hits).toEqual(['/capa.png']);
  expect(server.headers[0]['user-agent']).toBe('pagora-test');
});

test.each([
  ['an address of a page', () => server.url('/manga/index.html')],
  ['an empty address', () => ''],
])('%s gives the error cover without a request', async (_case, address) => {
  const url = address();
  expect(await GeneralHelps.getImageCache(url)).toBeInstanceOf(CoverError);
  expect(server.hits).toEqual([]);
  expect(logged).toEqual([`cover error: ${url}`]);
});

test('in review mode every cover is the error cover and nothing is fetched', async () => {
  Global.reviewFilterOff = false;
  const url = server.serve('/capa.jpg', new Uint8Array(400));
  expect(await GeneralHelps.getImageCache(url)).toBeInstanceOf(CoverError);
  expect(server.hits).toEqual([]);
  expect(logged).toEqual([`cover error: ${url}`]);
});

test('a cover answered 404 or not answered at all is the error cover', async () => {
  const missing = server.url('/nada.jpg');
  const closed = await new ImageServer().start();
  const unreachable = closed.url('/capa.jpg');
  await closed.close();
  expect(await GeneralHelps.getImageCache(missing)).toBeInstanceOf(CoverError);
  expect(await GeneralHelps.getImageCache(unreachable)).toBeInstanceOf(CoverError);
  expect(logged).toEqual([`cover error: ${missing}`, `cover error: ${unreachable}`]);
});

describe('where the image view loads plain pictures itself (a browser)', () => {
  beforeEach(() => {
    GeneralHelps.platformLoadsPlainPictures = true;
  });
  afterEach(() => {
    GeneralHelps.platformLoadsPlainPictures = false;
  });

  test('a cover needing only the headers a browser sends is its own address, fetched by nobody here', async () => {
    Global.header = { 'User-Agent': 'pagora-test', 'Sec-CH-UA-Mobile': '?0' };
    const url = server.serve('/capa.jpg', new Uint8Array(400));
    const state = await GeneralHelps.getImageCache(url);
    expect(state).toBeInstanceOf(CoverSuccess);
    expect((state as CoverSuccess).uri).toBe(url);
    expect(GeneralHelps.coverLoadedByView(url)).toEqual(state);
    expect(server.hits).toEqual([]);
  });

  test('a cover needing a header of ours still comes through the cache, with it', async () => {
    Global.header = { 'User-Agent': 'pagora-test', 'X-Chave': 'abc' };
    const url = server.serve('/capa.jpg', new Uint8Array(400).fill(4));
    expect(GeneralHelps.coverLoadedByView(url)).toBeUndefined();
    expect((await GeneralHelps.getImageCache(url)) as CoverSuccess).toHaveProperty('uri', expect.stringMatching(/^data:image\/jpeg;base64,/));
    expect(server.headers[0]['x-chave']).toBe('abc');
  });

  test.each([
    ['an address of a page', 'http://127.0.0.1:1/manga/index.html'],
    ['an empty address', ''],
  ])('%s is still the error cover', async (_case, url) => {
    expect(GeneralHelps.coverLoadedByView(url)).toBeUndefined();
    expect(await GeneralHelps.getImageCache(url)).toBeInstanceOf(CoverError);
  });

  test('in review mode no cover is handed to the view either', async () => {
    Global.reviewFilterOff = false;
    const url = server.serve('/capa.jpg', new Uint8Array(400));
    expect(GeneralHelps.coverLoadedByView(url)).toBeUndefined();
    expect(await GeneralHelps.getImageCache(url)).toBeInstanceOf(CoverError);
  });
});
