// Reading 1 MB novel chapters into the text view's layout: plain paragraphs, deep nesting and
// unclosed blocks. The goal is under a second each. Run with
// `node -r ./pelk/test/ts_require_hook.js bench/html_view/bench_html_layout.ts`; it prints the figures.
import { layOutHtml } from '../../pagora/modules/general/presenter/html_layout';

const MEGABYTE = 1 << 20;
const fill = (unit: string) => unit.repeat(Math.ceil(MEGABYTE / unit.length));

const chapters: Array<[string, string]> = [
  ['paragraphs', fill('<p>Era uma vez um <b>reino</b> distante, onde <i>ninguém</i> lia devagar.</p>\n')],
  ['nested blocks', `${'<div>'.repeat(MEGABYTE / 11)}fundo${'</div>'.repeat(MEGABYTE / 11)}`],
  ['nested emphasis', `${'<b>'.repeat(MEGABYTE / 7)}fundo${'</b>'.repeat(MEGABYTE / 7)}`],
  ['unclosed blocks', fill('<div>texto ')],
];

for (const [name, html] of chapters) {
  const started = process.hrtime.bigint();
  layOutHtml(html);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(`${name.padEnd(16)} ${(html.length / MEGABYTE).toFixed(2)} MB  ${ms.toFixed(0)} ms`);
}
