/*
 * Checks that IHostManga.getHost, given a host with id 6, returns a MangaDex client bound to that
 * host which sends through the supplied HttpClientFactory. The fake factory records what it is
 * asked to send and answers 200 with no body, so the whole request can be compared without a
 * network.
 */
import type { HttpClientFactory } from '../../http/http_client_factory';
import type { HttpRequest } from '../../http/http_request';
import { httpResponse } from '../../http/http_response';
import { IHostManga } from '../../host_interface';
import { hostModel } from '../../../test/host_model_fixture';
import { MangaDex } from '../manga_dex';
import { configureMangaDexSettings, mangaDexSettingsGroup } from '../manga_dex_settings';

// The settings group outlives a test, so the addresses set below would otherwise carry over.
afterEach(() => mangaDexSettingsGroup.reset());

test('id 6 gives a MangaDex client that keeps the source and sends through the given HTTP clients', async () => {
  const sent: HttpRequest[] = [];
  const http: HttpClientFactory = {
    plainClient: () => ({
      send: async (request) => {
        sent.push(request);
        return httpResponse(200, { 'x-ratelimit-remaining': '0' }, request.url, new Uint8Array());
      },
    }),
    configurableClient: () => {
      throw new Error('not used');
    },
  };
  // This base ends in a slash, yet the expected address has a single one before "manga": joining
  // must not double it.
  configureMangaDexSettings({ apiBase: 'https://api.mangadex.test/', coverBase: 'https://covers.mangadex.test' });
  const host = hostModel(6, 'https://mangadex.test');

  const client = IHostManga.getHost({ 'User-Agent': 'ua', Authorization: 'Bearer secret' }, host, http);
  await client.getUtimoslancamentos();

  expect(client).toBeInstanceOf(MangaDex);
  expect(client.host).toBe(host);
  expect(sent).toEqual([
    {
      method: 'GET',
      url: 'https://api.mangadex.test/manga?&limit=50&availableTranslatedLanguage[]=pt-br&includes[]=cover_art',
      // The app's own agent from the settings, never the shared headers' browser agent or token.
      headers: { 'User-Agent': 'Pagora/0.1.0', 'content-type': 'application/json' },
      followRedirects: true,
    },
  ]);
});
