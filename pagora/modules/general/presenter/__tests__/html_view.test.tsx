import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { HtmlView } from '../html_view';

type Rendered = ReactTestRendererJSON | string;

/** The rendered text in order and the deepest view nesting, walked without recursion. */
function readRendered(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): { text: string; depth: number } {
  let text = '';
  let depth = 0;
  const roots: Rendered[] = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  const pending: Array<[Rendered, number]> = roots.map((node) => [node, 1]);
  pending.reverse();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, level] = next;
    if (typeof node === 'string') {
      text += node;
      continue;
    }
    depth = Math.max(depth, level);
    const children = node.children ?? [];
    for (let index = children.length - 1; index >= 0; index -= 1) pending.push([children[index], level + 1]);
  }
  return { text, depth };
}

const paragraphs = (bytes: number) => {
  const paragraph = '<p>Era uma vez um <b>reino</b> distante, onde <i>ninguém</i> lia devagar.</p>\n';
  return paragraph.repeat(Math.ceil(bytes / paragraph.length));
};

/** Generous for a loaded machine: the nesting that broke the view took minutes or the whole stack. */
const BUDGET_MS = 20_000;

describe('HtmlView with hostile documents', () => {
  test.each([
    ['5,000 nested emphases', `${'<b>'.repeat(5_000)}fundo${'</b>'.repeat(5_000)}`],
    ['5,000 nested blocks', `${'<div>'.repeat(5_000)}fundo${'</div>'.repeat(5_000)}`],
    ['100,000 nested blocks', `${'<div>'.repeat(100_000)}fundo${'</div>'.repeat(100_000)}`],
    ['1 MB of paragraphs', paragraphs(1 << 20)],
  ])('%s render in time, with a bounded depth and all of their text', (_name, html) => {
    const started = Date.now();
    const { toJSON } = render(<HtmlView html={html} />);
    const elapsed = Date.now() - started;
    const { text, depth } = readRendered(toJSON());
    expect(elapsed).toBeLessThan(BUDGET_MS);
    expect(depth).toBeLessThan(40);
    expect(text.replace(/\s/g, '')).toBe(html.replace(/<[^>]*>/g, '').replace(/\s/g, ''));
  });
});
