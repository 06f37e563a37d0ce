import type { ElementRecord, HtmlDocument, HtmlDocumentParser } from 'quillon';

/**
 * Marks the pages whose tree a DOMParser builds unlike `fallback` does: it parses with scripts
 * off, so the inside of a <noscript> is read as markup (and can move elements out of the head),
 * and it keeps a <template>'s inside out of the tree.
 */
const treeDiffersWithoutScripts = /<(noscript|template)[\s/>]/i;

const ELEMENT_NODE = 1;
const COMMENT_NODE = 8;
const DOCUMENT_TYPE_NODE = 10;

/**
 * Pages parsed by the browser's own HTML parser, asked with its own selector engine: both are
 * native and many times faster than the script parser, and a DOMParser document is inert (no
 * script runs, nothing loads). Pages whose tree would differ, and selectors the browser rejects
 * (the script engine's extensions), are left to `fallback`, so every page reads as it does there.
 */
export function browserHtmlDocument(fallback: HtmlDocumentParser, domParser: DOMParser = new DOMParser()): HtmlDocumentParser {
  return (markup) => {
    if (treeDiffersWithoutScripts.test(markup)) return fallback(markup);
    const document = domParser.parseFromString(markup, 'text/html');
    let fallbackDocument: HtmlDocument | undefined;
    return {
      markup: () => serialised(document),
      select: (selector, attributeNames) => {
        let elements: Element[];
        try {
          elements = Array.from(document.querySelectorAll(selector));
        } catch (error) {
          if (!isSelectorSyntaxError(error)) throw error;
          fallbackDocument ??= fallback(markup);
          return fallbackDocument.select(selector, attributeNames);
        }
        return elements.map((element) => record(element, attributeNames));
      },
    };
  };
}

function record(element: Element, attributeNames: readonly string[]): ElementRecord {
  const attributes: Record<string, string | null> = {};
  for (const name of attributeNames) attributes[name] = element.getAttribute(name);
  return { title: element.textContent ?? '', attributes };
}

function isSelectorSyntaxError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'SyntaxError';
}

/** The document as markup: its doctype, the comments around the root, and the root element. */
function serialised(document: Document): string {
  return Array.from(document.childNodes, (node) => {
    if (node.nodeType === DOCUMENT_TYPE_NODE) return `<!DOCTYPE ${(node as DocumentType).name}>`;
    if (node.nodeType === COMMENT_NODE) return `<!--${(node as Comment).data}-->`;
    return node.nodeType === ELEMENT_NODE ? (node as Element).outerHTML : '';
  }).join('');
}
