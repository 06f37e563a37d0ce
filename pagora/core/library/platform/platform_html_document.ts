import type { HtmlDocumentParser } from 'quillon';
import { browserHtmlDocument } from './browser_html_document';

/** In a browser: its own parser, with `fallback` for what it reads otherwise. */
export function platformHtmlDocumentParser(fallback: HtmlDocumentParser): HtmlDocumentParser {
  return typeof DOMParser === 'undefined' ? fallback : browserHtmlDocument(fallback);
}
