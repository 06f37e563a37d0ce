import type { Tokenizer as HtmlTokenizer } from 'htmlparser2';

/** Inline emphasis a span of text carries. */
export interface SpanMarks {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly code: boolean;
}

export interface HtmlSpan {
  text: string;
  readonly marks: SpanMarks;
}

/** A run of inline content shown as one text. */
export interface HtmlTextRun {
  readonly kind: 'text';
  readonly spans: HtmlSpan[];
}

export interface HtmlBlock {
  readonly kind: 'block';
  /** The element's tag: `p`, `li`, `h1`, `div`, ... */
  readonly tag: string;
  readonly children: HtmlLayoutNode[];
}

export interface HtmlRule {
  readonly kind: 'rule';
}

export type HtmlLayoutNode = HtmlTextRun | HtmlBlock | HtmlRule;

export interface HtmlLayoutLimits {
  /** Blocks nested deeper than this are not laid out: their text joins their nearest laid-out ancestor's. */
  readonly maxDepth: number;
  /** Views and texts laid out for one document; past it, the rest of the text joins the last text. */
  readonly maxNodes: number;
}

/** The tokenizer, loaded with the first text laid out: its entity tables are large and built when it loads. */
const htmlTokenizer = (): typeof HtmlTokenizer => (require('htmlparser2') as { Tokenizer: typeof HtmlTokenizer }).Tokenizer;

/** Deep enough for any real chapter, shallow enough for every renderer's stack. */
export const htmlLayoutLimits: HtmlLayoutLimits = { maxDepth: 24, maxNodes: 4000 };

/** Parts of a page that are not content. */
const skipped = new Set([
  'head', 'title', 'script', 'style', 'noscript', 'template', 'iframe', 'svg', 'math', 'canvas', 'form', 'button', 'input', 'select',
  'textarea', 'object', 'embed',
]);
const blocks = new Set([
  'main', 'article', 'section', 'header', 'footer', 'nav', 'aside', 'div', 'p', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'figure', 'figcaption', 'address',
]);
/** Elements without content or end tag. */
const voids = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** The document's frame: its content is laid out as if it stood at the top. */
const frame = new Set(['html', 'body']);
/** Elements an opening tag ends when they are the innermost open one, as browsers do. */
const endedBy: Record<string, ReadonlySet<string>> = {
  p: blocks,
  li: new Set(['li']),
  dt: new Set(['dt', 'dd']),
  dd: new Set(['dt', 'dd']),
  tr: new Set(['tr']),
  td: new Set(['td', 'th', 'tr']),
  th: new Set(['td', 'th', 'tr']),
};
const markOf: Record<string, keyof SpanMarks> = { b: 'bold', strong: 'bold', i: 'italic', em: 'italic', u: 'underline', a: 'underline', code: 'code' };

interface OpenElement {
  readonly name: string;
  /** The laid-out block this element's content goes into. */
  readonly container: HtmlBlock;
  /** The element's own block when it was laid out. */
  readonly laidOut: boolean;
}

/**
 * Reads an HTML text into a tree of blocks and text runs with a bounded depth and size,
 * in one pass without recursion, so no document can exhaust the stack or the renderer:
 * inline emphasis becomes flat spans, blocks past the depth or node limit give their text
 * to the nearest laid-out ancestor, and no text is lost.
 */
export function layOutHtml(html: string, limits: HtmlLayoutLimits = htmlLayoutLimits): HtmlLayoutNode[] {
  const root: HtmlBlock = { kind: 'block', tag: 'body', children: [] };
  const open: OpenElement[] = [];
  const openCount = new Map<string, number>();
  const markCount: Record<keyof SpanMarks, number> = { bold: 0, italic: 0, underline: 0, code: 0 };
  let skipDepth = 0;
  let nodes = 0;
  let lastRun: HtmlTextRun | undefined;
  let tagName = '';
  // Text appended to a span is joined once at the end: growing one string would be quadratic.
  const appended = new Map<HtmlSpan, string[]>();
  const lastPieceOf = (span: HtmlSpan) => appended.get(span)?.at(-1) ?? span.text;

  const container = (): HtmlBlock => (open.length === 0 ? root : open[open.length - 1].container);
  const containerDepth: Map<HtmlBlock, number> = new Map([[root, 0]]);

  const runFor = (): HtmlTextRun => {
    const into = container();
    const last = into.children[into.children.length - 1];
    if (last !== undefined && last.kind === 'text') return last;
    if (nodes >= limits.maxNodes && lastRun !== undefined) return lastRun;
    const run: HtmlTextRun = { kind: 'text', spans: [] };
    into.children.push(run);
    nodes += 1;
    lastRun = run;
    return run;
  };

  const addText = (text: string) => {
    if (skipDepth > 0 || text === '') return;
    const run = runFor();
    const marks: SpanMarks = { bold: markCount.bold > 0, italic: markCount.italic > 0, underline: markCount.underline > 0, code: markCount.code > 0 };
    const last = run.spans[run.spans.length - 1];
    if (last !== undefined && (sameMarks(last.marks, marks) || nodes >= limits.maxNodes)) {
      const pieces = appended.get(last) ?? [last.text];
      pieces.push(text);
      appended.set(last, pieces);
      return;
    }
    run.spans.push({ text, marks });
    if (marks.bold || marks.italic || marks.underline || marks.code) nodes += 1;
  };

  /** A block boundary inside text that is not laid out as its own block. */
  const breakLine = () => {
    if (skipDepth > 0) return;
    const into = container();
    const last = into.children[into.children.length - 1];
    const run = last !== undefined && last.kind === 'text' ? last : nodes >= limits.maxNodes ? lastRun : undefined;
    if (run === undefined) return;
    const span = run.spans[run.spans.length - 1];
    if (span !== undefined && !lastPieceOf(span).endsWith('\n')) addText('\n');
  };

  const pop = () => {
    const element = open.pop();
    if (element === undefined) return;
    openCount.set(element.name, (openCount.get(element.name) ?? 1) - 1);
    if (skipped.has(element.name)) skipDepth -= 1;
    const mark = markOf[element.name];
    if (mark !== undefined) markCount[mark] -= 1;
    if (blocks.has(element.name) && !element.laidOut) breakLine();
  };

  const push = (name: string) => {
    const parent = container();
    let own = parent;
    let laidOut = false;
    if (blocks.has(name) && skipDepth === 0) {
      const parentDepth = containerDepth.get(parent) ?? 0;
      if (parentDepth < limits.maxDepth && nodes < limits.maxNodes) {
        own = { kind: 'block', tag: name, children: [] };
        parent.children.push(own);
        containerDepth.set(own, parentDepth + 1);
        nodes += 1;
        laidOut = true;
      } else {
        breakLine();
      }
    }
    open.push({ name, container: own, laidOut });
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
    if (skipped.has(name)) skipDepth += 1;
    const mark = markOf[name];
    if (mark !== undefined) markCount[mark] += 1;
  };

  const openTag = (name: string, selfClosing: boolean) => {
    if (frame.has(name)) return;
    for (let top = open[open.length - 1]; top !== undefined && endedBy[top.name]?.has(name); top = open[open.length - 1]) pop();
    if (name === 'br') return addText('\n');
    if (name === 'hr') return rule();
    if (voids.has(name)) return;
    // Only foreign content (pictures, formulas) closes itself with "/>" in HTML.
    if (selfClosing && (skipDepth > 0 || name === 'svg' || name === 'math')) return;
    push(name);
  };

  const rule = () => {
    if (skipDepth > 0) return;
    const parent = container();
    if ((containerDepth.get(parent) ?? 0) < limits.maxDepth && nodes < limits.maxNodes) {
      parent.children.push({ kind: 'rule' });
      nodes += 1;
    } else {
      breakLine();
    }
  };

  const closeTag = (name: string) => {
    // A close tag with no open element of its name is ignored; else everything inside it ends too.
    if ((openCount.get(name) ?? 0) === 0) return;
    for (let top = open[open.length - 1]; top !== undefined; top = open[open.length - 1]) {
      pop();
      if (top.name === name) return;
    }
  };

  const tokenizer = new (htmlTokenizer())(
    { xmlMode: false, decodeEntities: true },
    {
      ontext: (start, end) => addText(collapse(html.slice(start, end))),
      ontextentity: (codepoint) => addText(collapse(String.fromCodePoint(codepoint))),
      onopentagname: (start, end) => {
        tagName = html.slice(start, end).toLowerCase();
      },
      onopentagend: () => openTag(tagName, false),
      onselfclosingtag: () => openTag(tagName, true),
      onclosetag: (start, end) => closeTag(html.slice(start, end).toLowerCase()),
      onattribdata: ignore,
      onattribentity: ignore,
      onattribend: ignore,
      onattribname: ignore,
      oncdata: ignore,
      oncomment: ignore,
      ondeclaration: ignore,
      onprocessinginstruction: ignore,
      onend: ignore,
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  for (const [span, pieces] of appended) span.text = pieces.join('');
  return root.children;
}

const ignore = () => undefined;
const collapse = (text: string) => text.replace(/\s+/g, ' ');
const sameMarks = (a: SpanMarks, b: SpanMarks) => a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.code === b.code;
