import type * as cheerio from 'cheerio';

/** One matched element: its text content and the requested attributes (null when absent). */
export interface ElementRecord {
  title: string;
  attributes: Record<string, string | null>;
}

/** A parsed page, asked with CSS selectors. */
export interface HtmlDocument {
  /** The page as markup again, serialised from its tree (with the elements the parser implied). */
  markup(): string;
  /** Every element the selector matches, in document order, with its text and the named attributes. */
  select(selector: string, attributeNames: readonly string[]): ElementRecord[];
}

/** Parses a page's markup; a broken page still parses, as a browser reads it. */
export type HtmlDocumentParser = (markup: string) => HtmlDocument;

/**
 * The HTML parser, loaded on the first page read: it is large and its tables are built when it
 * loads, so an app that reads no page yet does not wait for it at start.
 */
const loadCheerio = (): typeof cheerio => require('cheerio') as typeof cheerio;

/** Pages parsed as browsers parse them (with scripts on), asked through cheerio's selectors. */
export const cheerioHtmlDocument: HtmlDocumentParser = (markup) => {
  const $ = loadCheerio().load(markup);
  return {
    markup: () => $.html(),
    select: (selector, attributeNames) =>
      $(selector)
        .toArray()
        .map((element) => {
          const attributes: Record<string, string | null> = {};
          for (const name of attributeNames) attributes[name] = $(element).attr(name) ?? null;
          return { title: $(element).text(), attributes };
        }),
  };
};

let parser: HtmlDocumentParser = cheerioHtmlDocument;

/** Parses with the parser installed, cheerio unless the platform gave its own. */
export function parseHtmlDocument(markup: string): HtmlDocument {
  return parser(markup);
}

/** Installs the parser every page load uses; answers the previous one. */
export function setHtmlDocumentParser(next: HtmlDocumentParser): HtmlDocumentParser {
  const previous = parser;
  parser = next;
  return previous;
}
