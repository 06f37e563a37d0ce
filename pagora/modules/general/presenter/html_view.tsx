import * as cheerio from 'cheerio';
import type { AnyNode, Element } from 'domhandler';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { textStyles } from './text_styles';

/** Parts of a page that are not content. */
const skipped = new Set(['head', 'script', 'style', 'noscript', 'template', 'iframe', 'svg', 'canvas', 'form', 'button', 'input', 'select', 'textarea', 'object', 'embed']);
const blocks = new Set([
  'html', 'body', 'main', 'article', 'section', 'header', 'footer', 'nav', 'aside', 'div', 'p', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'figure', 'figcaption', 'hr', 'address',
]);
const headingStyles: Record<string, TextStyle> = {
  h1: textStyles.headlineMedium,
  h2: textStyles.headlineSmall,
  h3: textStyles.titleLarge,
  h4: textStyles.titleMedium,
  h5: textStyles.titleSmall,
  h6: textStyles.titleSmall,
};
const inlineStyles: Record<string, TextStyle> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline' },
  code: { fontFamily: 'monospace' },
};

/** What of the given text style a heading keeps over its own: the font and the alignment. */
function headingOwnFont(base: TextStyle | undefined): TextStyle | undefined {
  if (base === undefined) return undefined;
  const kept: TextStyle = {};
  if (base.fontFamily !== undefined) kept.fontFamily = base.fontFamily;
  if (base.textAlign !== undefined) kept.textAlign = base.textAlign;
  return kept;
}

const isElement = (node: AnyNode): node is Element => node.type === 'tag';

function inline(node: AnyNode, key: string): ReactNode {
  if (node.type === 'text') return (node as unknown as { data: string }).data.replace(/\s+/g, ' ');
  if (!isElement(node) || skipped.has(node.name)) return null;
  if (node.name === 'br') return '\n';
  return (
    <Text key={key} style={inlineStyles[node.name]}>
      {node.children.map((child, index) => inline(child, `${key}.${index}`))}
    </Text>
  );
}

/** A block's children: runs of inline content become one text, nested blocks stay blocks. */
function blockChildren(children: AnyNode[], key: string, color: string, style?: TextStyle, base?: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    const visible = run.some((part) => typeof part !== 'string' || part.trim() !== '');
    if (visible) {
      out.push(
        // A heading keeps its size and weight but takes the reader's font and alignment.
        <Text key={`${key}.t${out.length}`} style={[textStyles.bodyLarge, base, { color }, style, style === undefined ? undefined : headingOwnFont(base)]}>
          {run}
        </Text>,
      );
    }
    run = [];
  };
  children.forEach((child, index) => {
    if (isElement(child) && blocks.has(child.name)) {
      flush();
      out.push(block(child, `${key}.${index}`, color, base));
    } else {
      run.push(inline(child, `${key}.${index}`));
    }
  });
  flush();
  return out;
}

function block(element: Element, key: string, color: string, base?: TextStyle): ReactNode {
  if (element.name === 'hr') return <View key={key} style={[styles.rule, { backgroundColor: color }]} />;
  const children = blockChildren(element.children, key, color, headingStyles[element.name], base);
  if (element.name === 'li') {
    return (
      <View key={key} style={styles.item}>
        <Text style={[textStyles.bodyLarge, base, { color }]}>{'• '}</Text>
        <View style={styles.itemBody}>{children}</View>
      </View>
    );
  }
  return (
    <View key={key} style={element.name === 'p' || element.name in headingStyles ? styles.paragraph : undefined}>
      {children}
    </View>
  );
}

/**
 * Lays out an HTML text as one column of views: headings, paragraphs, lists and inline
 * emphasis. Scripts, styles, forms and embedded content are left out; nothing of the page runs.
 */
export function HtmlView({ html, color = '#000000', textStyle }: { readonly html: string; readonly color?: string; readonly textStyle?: TextStyle }) {
  const $ = cheerio.load(html);
  const root = $('body').get(0) ?? $.root().get(0);
  const children = root === undefined ? [] : (root as unknown as { children: AnyNode[] }).children;
  return <View testID="html-view">{blockChildren(children, 'h', color, undefined, textStyle)}</View>;
}

const styles = StyleSheet.create({
  paragraph: { marginVertical: 6 },
  item: { flexDirection: 'row', marginVertical: 2 },
  itemBody: { flex: 1 },
  rule: { height: 1, marginVertical: 8, opacity: 0.4 },
});
