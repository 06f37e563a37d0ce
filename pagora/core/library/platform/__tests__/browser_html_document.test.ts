/*
 * Compares pages read through the browser parser with the same pages read by the script parser,
 * and checks which of the two did the work. The tests wrap a fallback, parse a markup string and
 * hold the answers against those of `cheerioHtmlDocument` for the same string. Where the fallback
 * counts its calls, 0 means the native path answered alone and 1 means the script parser took
 * over. One jsdom window serves the whole file and is closed after the last test.
 */
import { JSDOM } from 'jsdom';
import { cheerioHtmlDocument, type HtmlDocumentParser } from 'quillon';
import { browserHtmlDocument } from '../browser_html_document';

// A browser's DOMParser, as jsdom builds it (its parser follows the same standard as browsers').
const { window } = new JSDOM('');
/**
 * Passing a parser in keeps the default `new DOMParser()` from being evaluated, so the tests need
 * no global one.
 */
const browserHtmlDocumentParser = (fallback: HtmlDocumentParser) => browserHtmlDocument(fallback, new window.DOMParser());
afterAll(() => window.close());

/**
 * The irregular markup is what the cases rely on: a table without a tbody, a paragraph left open,
 * a title split by a span, an image with only `data-src`, and an entity and outer spaces in link
 * texts.
 */
const page = `<!DOCTYPE html>
<html><head><title>Recanto</title></head>
<body>
<div class="lista"><ul>
<li><a href="/obra/um/" title="Um">Obra &amp; Um</a><img src="/capa/um.jpg" alt=""></li>
<li><a href="/obra/dois/">  Dois  </a><img data-src="/capa/dois.jpg"></li>
<li><a href="/obra/tres/"><span>Tr</span>ês</a></li>
</ul></div>
<table><tr><td class="cap">Capítulo 1</td></tr></table>
<p>sem fim
<script>var paginas = ["a.jpg"];</script>
</body></html>`;

/** The script parser, counting the pages it was given. */
function countingFallback(): { parser: HtmlDocumentParser; parses: () => number } {
  let parses = 0;
  return {
    parser: (markup) => {
      parses++;
      return cheerioHtmlDocument(markup);
    },
    // A function, since a plain number here would stay at the 0 it had when the object was built.
    parses: () => parses,
  };
}

describe('pages read by the browser parser', () => {
  test.each([
    ['child selectors with attributes, one absent', 'div > ul > li > a', ['href', 'title']],
    ['the same from the root', 'html > body > div > ul > li > a', ['href']],
    ['attributes of images', 'li > img', ['src', 'data-src']],
    ['an element the parser implied', 'table > tbody > tr > td.cap', []],
    ['a paragraph never closed', 'body > p', []],
    ['scripts', 'script', []],
    ['nothing matched', 'div.nada a', ['href']],
  ])('%s: the same records as the script parser', (_case, selector, attributes) => {
    const fallback = countingFallback();
    const document = browserHtmlDocumentParser(fallback.parser)(page);
    // The third link has no title, and `toEqual` tells null from undefined, so both parsers must
    // give an absent attribute in the same way.
    expect(document.select(selector, attributes)).toEqual(cheerioHtmlDocument(page).select(selector, attributes));
    // Holds for `div.nada a` too: an empty result is an answer, and only a rejected selector goes
    // to the fallback.
    expect(fallback.parses()).toBe(0);
  });

  test('selectors the browser rejects are answered by the script parser, which parses the page once', () => {
    const fallback = countingFallback();
    const document = browserHtmlDocumentParser(fallback.parser)(page);
    // Text is compared untrimmed, so the two spaces on each side of the name belong to the
    // expected title.
    expect(document.select('a:contains(Dois)', ['href'])).toEqual([{ title: '  Dois  ', attributes: { href: '/obra/dois/' } }]);
    expect(document.select('li:first > a', [])).toEqual(cheerioHtmlDocument(page).select('li:first > a', []));
    // Two rejected selectors but one parse: the first builds the fallback document and the second
    // reuses it.
    expect(fallback.parses()).toBe(1);
  });

  test.each([
    ['<noscript> in the head', page.replace('</title>', '</title><noscript><img src="/pixel.gif"></noscript>')],
    ['<template> in the body', page.replace('<p>', '<template><li><a href="/x/">X</a></li></template><p>')],
  ])('a page with %s is read by the script parser as a whole', (_case, markup) => {
    const fallback = countingFallback();
    const document = browserHtmlDocumentParser(fallback.parser)(markup);
    expect(document.select('img', ['src'])).toEqual(cheerioHtmlDocument(markup).select('img', ['src']));
    expect(document.select('a', ['href'])).toEqual(cheerioHtmlDocument(markup).select('a', ['href']));
    // Both selects run on the one document the fallback returned; the direct `cheerioHtmlDocument`
    // calls above bypass the counter.
    expect(fallback.parses()).toBe(1);
  });

  test('the page as markup keeps its doctype and the elements the parser implied', () => {
    const markup = browserHtmlDocumentParser(cheerioHtmlDocument)(page).markup();
    // The page has a line break between the doctype and the root element, which HTML parsing
    // drops, so the two stand side by side here.
    expect(markup.startsWith('<!DOCTYPE html><html><head><title>Recanto</title></head>')).toBe(true);
    expect(markup).toContain('<tbody><tr><td class="cap">');
    expect(markup.length).toBe(cheerioHtmlDocument(page).markup().length);
  });

});
