import { layOutHtml, type HtmlLayoutNode } from '../html_layout';

/** The layout as a compact outline: blocks as `tag[...]`, runs as their spans, marked spans as `*text*`. */
function outline(nodes: HtmlLayoutNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'rule') return '---';
      if (node.kind === 'block') return `${node.tag}[${outline(node.children)}]`;
      return node.spans.map((span) => (Object.values(span.marks).some(Boolean) ? `*${span.text}*` : span.text)).join('');
    })
    .join('|');
}

function depthOf(nodes: HtmlLayoutNode[]): number {
  let deepest = 0;
  const pending: Array<[HtmlLayoutNode, number]> = nodes.map((node) => [node, 1]);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    deepest = Math.max(deepest, depth);
    if (node.kind === 'block') for (const child of node.children) pending.push([child, depth + 1]);
  }
  return deepest;
}

function textOf(nodes: HtmlLayoutNode[]): string {
  let text = '';
  const pending = [...nodes].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node.kind === 'text') text += node.spans.map((span) => span.text).join('');
    if (node.kind === 'block') for (let index = node.children.length - 1; index >= 0; index -= 1) pending.push(node.children[index]);
  }
  return text;
}

describe('reading HTML into a bounded layout', () => {
  test.each([
    ['paragraphs and emphasis', '<p>Um <b>dois</b> <i>três</i></p><p>quatro</p>', 'p[Um *dois* *três*]|p[quatro]'],
    ['the frame and head are not content', '<html><head><title>t</title><style>p{}</style></head><body><p>a</p></body></html>', 'p[a]'],
    ['scripts, forms and pictures are left out', '<p>a<script>x()</script><svg><text>y</text></svg><form><input>z</form>b</p>', 'p[ab]'],
    ['a self-closed picture leaves out only itself', '<svg/><p>a</p>', 'p[a]'],
    ['entities are decoded', '<p>a &amp; b &lt;c&gt; &eacute;</p>', 'p[a & b <c> é]'],
    ['white space collapses', '<p>a \n\t b</p>', 'p[a b]'],
    ['line breaks and rules', '<p>a<br>b</p><hr><p>c</p>', 'p[a\nb]|---|p[c]'],
    ['an unclosed paragraph ends where the next block starts', '<p>a<p>b<div>c</div>', 'p[a]|p[b]|div[c]'],
    ['an unclosed list item ends at the next item', '<ul><li>a<li>b</ul>', 'ul[li[a]|li[b]]'],
    ['a close tag ends what is open inside it', '<div><p><b>a</div>b', 'div[p[*a*]]|b'],
    ['a stray close tag is ignored', '</p></b><p>a</span>b</p>', 'p[ab]'],
    ['emphasis nested in emphasis is one span', '<b><i><b>a</b></i></b>', '*a*'],
  ])('%s', (_name, html, expected) => {
    expect(outline(layOutHtml(html))).toBe(expected);
  });

  test('blocks past the depth limit give their text to the deepest laid-out block, one line each', () => {
    const html = `${'<div>'.repeat(5)}a<p>b</p><p>c</p>d${'</div>'.repeat(5)}e`;
    const layout = layOutHtml(html, { maxDepth: 3, maxNodes: 100 });
    expect(outline(layout)).toBe('div[div[div[a\nb\nc\nd\n]]]|e');
  });

  test('past the node limit, the rest of the text joins the last text laid out', () => {
    const html = Array.from({ length: 10 }, (_, index) => `<p><b>${index}</b></p>`).join('');
    const layout = layOutHtml(html, { maxDepth: 10, maxNodes: 6 });
    expect(outline(layout)).toBe('p[*0*]|p[*1\n2\n3\n4\n5\n6\n7\n8\n9\n*]');
  });

  test.each([
    ['5,000 nested emphases', 5_000, (n: number) => `${'<b>'.repeat(n)}fundo${'</b>'.repeat(n)}`],
    ['100,000 nested blocks', 100_000, (n: number) => `${'<div>'.repeat(n)}fundo${'</div>'.repeat(n)}`],
    ['100,000 blocks opened and never closed', 100_000, (n: number) => `${'<div>x'.repeat(n)}fundo`],
  ])('%s stay within the limits and keep their text', (_name, levels, build) => {
    const html = build(levels);
    const layout = layOutHtml(html);
    expect(depthOf(layout)).toBeLessThanOrEqual(25);
    expect(textOf(layout).replace(/\s/g, '')).toBe(html.replace(/<[^>]*>/g, ''));
  });
});
