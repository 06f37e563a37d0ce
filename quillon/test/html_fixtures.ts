import * as cheerio from 'cheerio';

export interface Leaf {
  readonly attrs?: Readonly<Record<string, string>>;
  readonly text?: string;
  /** Raw markup inside the last element (after the text). */
  readonly inner?: string;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function openTag(step: string, attrs: Readonly<Record<string, string>> = {}): { open: string; close: string } {
  const [, tag, className] = /^([a-z0-9]+)(?:\.([\w-]+))?(?:\[\d+\])?$/.exec(step) ?? [];
  if (!tag) throw new Error(`unsupported path step ${step}`);
  const all = className ? { class: className, ...attrs } : attrs;
  const rendered = Object.entries(all)
    .map(([name, value]) => ` ${name}="${escapeHtml(value)}"`)
    .join('');
  return { open: `<${tag}${rendered}>`, close: tag === 'img' ? '' : `</${tag}>` };
}

/**
 * Markup for one element at an element path ("/html/body/section[2]/div/a.link"), nested
 * from just inside body down to the last step, which gets the leaf's attributes and text.
 * A final "text()" step puts the text straight into the element before it.
 */
export function atPath(path: string, leaf: Leaf = {}): string {
  const steps = path.replace(/^\/html\/body\//, '').split('/');
  if (steps[steps.length - 1] === 'text()') steps.pop();
  let markup = '';
  let closing = '';
  steps.forEach((step, index) => {
    const last = index === steps.length - 1;
    const { open, close } = openTag(step, last ? leaf.attrs : undefined);
    markup += open;
    closing = close + closing;
  });
  const content = `${leaf.text === undefined ? '' : escapeHtml(leaf.text)}${leaf.inner ?? ''}`;
  return markup + content + closing;
}

const FILLER = `<footer>${'Leitura de mangás online. '.repeat(50)}</footer>`;

/** A full page (well over 1000 characters of outer HTML) with the given body markup. */
export function page(...body: string[]): string {
  return `<!DOCTYPE html><html><head><title>fixture</title></head><body>${body.join('')}${FILLER}</body></html>`;
}

/** A page whose outer HTML, as the loader serialises it, is exactly `length` characters. */
export function pageOfLength(length: number): string {
  const empty = cheerio.load('<p></p>').html().length;
  if (length < empty) throw new Error(`a page cannot be shorter than ${empty}`);
  const html = `<p>${'x'.repeat(length - empty)}</p>`;
  if (cheerio.load(html).html().length !== length) throw new Error('page length drifted');
  return html;
}
