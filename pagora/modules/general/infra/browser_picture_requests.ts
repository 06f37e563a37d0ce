import type { HttpHeaders } from 'quillon';

/**
 * Request headers a page cannot set: browsers drop them from a script's request, or put their
 * own values in (the "User-Agent" included, which Chromium keeps as its own).
 */
const setByTheBrowserOnly = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

function setByTheBrowser(name: string): boolean {
  const lower = name.toLowerCase();
  return setByTheBrowserOnly.has(lower) || lower.startsWith('sec-') || lower.startsWith('proxy-');
}

/**
 * Whether a browser's own picture request for `url` would be the request a script sends with
 * `headers`: a web address, and no header a script could set (a token, say). Such a picture is
 * left to the browser's image element, which needs no leave of the site to show it and keeps it
 * in the browser's own cache.
 */
export function browserRequestIsTheSame(url: string, headers: HttpHeaders): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  return Object.keys(headers).every(setByTheBrowser);
}
