import { browserRequestIsTheSame } from '../browser_picture_requests';

test.each([
  ['no header', 'https://site.example/capa.jpg', {}, true],
  ['the agent and client hints a browser sets itself', 'http://127.0.0.1:8080/capa.jpg', { 'User-Agent': 'x', 'Sec-CH-UA-Mobile': '?1', 'sec-ch-ua': '""', Referer: 'https://site.example/' }, true],
  ['a token', 'https://site.example/capa.jpg', { 'User-Agent': 'x', Authorization: 'Bearer t' }, false],
  ['a header of the site', 'https://site.example/capa.jpg', { 'X-Requested-With': 'app' }, false],
  ['an address held in memory', 'blob:http://127.0.0.1/abc', {}, false],
  ['a data address', 'data:image/png;base64,AAAA', {}, false],
  ['a file', 'file:///capa.jpg', {}, false],
  ['an address without a scheme', 'site.example/capa.jpg', {}, false],
])('%s', (_case, url, headers, same) => {
  expect(browserRequestIsTheSame(url, headers)).toBe(same);
});
