import type { HtmlDocumentParser } from 'quillon';

/** On phones there is no HTML parser of the platform's to call: the script parser reads every page. */
export function platformHtmlDocumentParser(fallback: HtmlDocumentParser): HtmlDocumentParser {
  return fallback;
}
