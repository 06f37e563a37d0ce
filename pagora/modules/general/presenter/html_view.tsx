import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { layOutHtml, type HtmlBlock, type HtmlLayoutNode, type HtmlSpan, type HtmlTextRun } from './html_layout';
import { textStyles } from './text_styles';

const headingStyles: Record<string, TextStyle> = {
  h1: textStyles.headlineMedium,
  h2: textStyles.headlineSmall,
  h3: textStyles.titleLarge,
  h4: textStyles.titleMedium,
  h5: textStyles.titleSmall,
  h6: textStyles.titleSmall,
};

interface Look {
  readonly color: string;
  readonly base?: TextStyle;
}

/** What of the given text style a heading keeps over its own: the font and the alignment. */
function headingOwnFont(base: TextStyle | undefined): TextStyle | undefined {
  if (base === undefined) return undefined;
  const kept: TextStyle = {};
  if (base.fontFamily !== undefined) kept.fontFamily = base.fontFamily;
  if (base.textAlign !== undefined) kept.textAlign = base.textAlign;
  return kept;
}


function spanView(span: HtmlSpan, key: number): ReactNode {
  const { bold, italic, underline, code } = span.marks;
  if (!bold && !italic && !underline && !code) return span.text;
  const style: TextStyle = {
    fontWeight: bold ? '700' : undefined,
    fontStyle: italic ? 'italic' : undefined,
    textDecorationLine: underline ? 'underline' : undefined,
    fontFamily: code ? 'monospace' : undefined,
  };
  return (
    <Text key={key} style={style}>
      {span.text}
    </Text>
  );
}

function runView(run: HtmlTextRun, key: number, look: Look, heading?: TextStyle): ReactNode {
  if (!run.spans.some((span) => span.text.trim() !== '')) return null;
  return (
    // A heading keeps its size and weight but takes the reader's font and alignment.
    <Text key={key} style={[textStyles.bodyLarge, look.base, { color: look.color }, heading, heading === undefined ? undefined : headingOwnFont(look.base)]}>
      {run.spans.map(spanView)}
    </Text>
  );
}

// The layout's depth is bounded (html_layout.ts), so laying it out view by view is safe.
function nodeView(node: HtmlLayoutNode, key: number, look: Look, parent: HtmlBlock | undefined): ReactNode {
  if (node.kind === 'rule') return <View key={key} style={[styles.rule, { backgroundColor: look.color }]} />;
  if (node.kind === 'text') return runView(node, key, look, parent === undefined ? undefined : headingStyles[parent.tag]);
  return blockView(node, key, look);
}

function blockView(block: HtmlBlock, key: number, look: Look): ReactNode {
  const children = block.children.map((child, index) => nodeView(child, index, look, block));
  if (block.tag === 'li') {
    return (
      <View key={key} style={styles.item}>
        <Text style={[textStyles.bodyLarge, look.base, { color: look.color }]}>{'• '}</Text>
        <View style={styles.itemBody}>{children}</View>
      </View>
    );
  }
  return (
    <View key={key} style={block.tag === 'p' || block.tag in headingStyles ? styles.paragraph : undefined}>
      {children}
    </View>
  );
}

/**
 * Lays out an HTML text as one column of views: headings, paragraphs, lists and inline
 * emphasis. Scripts, styles, forms and embedded content are left out; nothing of the page runs.
 */
export function HtmlView({ html, color = '#000000', textStyle }: { readonly html: string; readonly color?: string; readonly textStyle?: TextStyle }) {
  const layout = useMemo(() => layOutHtml(html), [html]);
  const look: Look = { color, base: textStyle };
  return <View testID="html-view">{layout.map((node, index) => nodeView(node, index, look, undefined))}</View>;
}

const styles = StyleSheet.create({
  paragraph: { marginVertical: 6 },
  item: { flexDirection: 'row', marginVertical: 2 },
  itemBody: { flex: 1 },
  rule: { height: 1, marginVertical: 8, opacity: 0.4 },
});
