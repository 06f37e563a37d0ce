/*
 * Fetches a page over HTTP, parses it and answers selector queries on the result. A load takes one
 * of two client paths, and both end in the same step, which replaces the stored document. Queries
 * read that document, so a load must have succeeded first; a failed load leaves the previous page
 * in place.
 */
import { parseHtmlDocument, type ElementRecord, type HtmlDocument } from './html_document';
import { defaultHttpClientFactory } from '../http/default_http_client_factory';
import type { HttpClientFactory } from '../http/http_client_factory';
import type { HttpHeaders } from '../http/http_request';
import { UserAgentClient } from './src/user_agent_client';
import { Validation } from './src/validation';
import { WebScraperException } from './src/web_scraper_exception';

export type { ElementRecord } from './html_document';

export interface WebScraperOptions {
  headers?: HttpHeaders;
  http?: HttpClientFactory;
}

export interface LoadOptions {
  /** true: configurable client, statuses outside 200-299 fail. false: plain client, any status is parsed. */
  dio?: boolean;
  follow?: boolean;
}

/**
 * Appended to a variable name. The lazy part ends at the first ; that has, from there to a line
 * end, an even count of double quotes and no single quote. The dot does not cross lines, so the
 * value must sit on one line.
 */
const SCRIPT_VARIABLE_TAIL = ' *=.*?;(?=([^"\']*"[^"\']*")*[^"\']*$)';

/** Loads one page at a time and answers selector queries on it. */
export class WebScraper {
  document: HtmlDocument | undefined;
  readonly headers: HttpHeaders | undefined;
  private readonly http: HttpClientFactory;

  /** @throws WebScraperException when the base is not a scheme and bare host. */
  constructor(baseAddress: string, options: WebScraperOptions = {}) {
    if (!new Validation().isBaseURL(baseAddress).valid) throw new WebScraperException();
    this.headers = options.headers;
    this.http = options.http ?? defaultHttpClientFactory();
  }

  /**
   * Resolves to true or rejects; it does not resolve to false.
   */
  async loadFullURL(address: string, { dio = true, follow = true }: LoadOptions = {}): Promise<boolean> {
    let body: string;
    if (dio) {
      const answer = await this.http
        .configurableClient()
        .get(address, { headers: this.headers ?? {}, followRedirects: follow, responseType: 'text' });
      body = String(answer.data);
    } else {
      const headers = this.headers;
      const userAgent = headers && headerValue(headers, 'user-agent');
      // Checked before the plain client is created, so a refused load sends nothing.
      if (!headers || userAgent === undefined) {
        throw new TypeError('plain page load needs headers with a User-Agent');
      }
      const client = new UserAgentClient(userAgent, this.http.plainClient(), follow);
      const answer = await client.send({ method: 'GET', url: address, headers, followRedirects: follow });
      // The status is not looked at here, so a 500 page or an unfollowed redirect is parsed like
      // any other.
      body = answer.text();
    }
    // Reached only once the body has been read, which is what keeps the old page after a failure.
    this.document = parseHtmlDocument(body);
    return true;
  }

  getPageContent(): string {
    return this.loaded().markup();
  }

  getElement(selector: string, attributeNames: readonly string[]): ElementRecord[] {
    return this.loaded().select(selector, attributeNames);
  }

  /** Texts of the matched elements, untrimmed; elements with only white space are left out. */
  getElementTitle(selector: string): string[] {
    return this.loaded()
      .select(selector, [])
      .map((element) => element.title)
      .filter((text) => text.trim() !== '');
  }

  /** Per name, every `name = …;` assignment in the page's scripts, in document order. */
  getScriptVariables(names: readonly string[]): Record<string, string[]> {
    const document = this.document;
    if (!document) throw new TypeError('no page loaded');
    const found: Record<string, string[]> = {};
    for (const { title: text } of document.select('script', [])) {
      for (const name of names) {
        // matchAll throws without the g flag; m lets the $ in the tail match at each line end.
        for (const match of text.matchAll(new RegExp(name + SCRIPT_VARIABLE_TAIL, 'gm'))) {
          // The list is created on the first match, so a name without matches is absent from the
          // result instead of mapped to an empty list.
          (found[name] ??= []).push(match[0]);
        }
      }
    }
    return found;
  }

  private loaded(): HtmlDocument {
    if (!this.document) throw new WebScraperException();
    return this.document;
  }
}

/**
 * Finds the first header whose name matches in any casing; lowerName must already be in lower
 * case.
 */
function headerValue(headers: HttpHeaders, lowerName: string): string | undefined {
  const key = Object.keys(headers).find((name) => name.toLowerCase() === lowerName);
  return key === undefined ? undefined : headers[key];
}
