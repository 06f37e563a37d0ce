import { atPath, type Leaf } from './html_fixtures';

/**
 * How a decoy misses an element path:
 * deeper: the whole chain one level further down (under a <main>);
 * leaf: the last step's tag swapped for <em>;
 * class: each class step in turn with another class.
 */
export type DecoyKind = 'deeper' | 'leaf' | 'class';

const DECOY_CLASS = 'decoy-other';

function stepsOf(path: string): { head: string; steps: string[] } {
  const head = '/html/body/';
  if (!path.startsWith(head)) throw new Error(`element path outside body: ${path}`);
  return { head, steps: path.slice(head.length).split('/') };
}

/** Markup of elements that look like the path's element but that its selector must not match. */
export function decoysOf(path: string, leaf: Leaf, kinds: readonly DecoyKind[] = ['deeper', 'leaf', 'class']): string {
  const { head, steps } = stepsOf(path);
  const parts: string[] = [];
  if (kinds.includes('deeper')) parts.push(`<main>${atPath(path, leaf)}</main>`);
  if (kinds.includes('leaf')) {
    const last = steps[steps.length - 1].replace(/^[a-z0-9]+/, 'em');
    parts.push(atPath(head + [...steps.slice(0, -1), last].join('/'), leaf));
  }
  if (kinds.includes('class')) {
    steps.forEach((step, index) => {
      if (!/^[a-z0-9]+\./.test(step)) return;
      const renamed = step.replace(/\.[\w-]+/, `.${DECOY_CLASS}`);
      parts.push(atPath(head + [...steps.slice(0, index), renamed, ...steps.slice(index + 1)].join('/'), leaf));
    });
  }
  return parts.join('');
}
