/**
 * @jest-environment jsdom
 */
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
// The browser's version, which the native test setup would not pick by itself.
import { drawNow } from '../draw_now.web';

test('what the update changes is in the page when drawNow returns; a plain update waits for React', async () => {
  // With this flag off, React schedules updates as in a real page and does not expect them to be
  // wrapped in act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const setters: ((text: string) => void)[] = [];
  function Label({ name }: { readonly name: string }) {
    const [text, setText] = useState('waiting');
    // Every render adds a setter, so only the first two entries matter: a's, then b's, in child
    // order.
    setters.push(setText);
    return createElement('span', { id: name }, text);
  }
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Rendering synchronously fills the setters before they are read below.
  flushSync(() => root.render(createElement('div', null, createElement(Label, { name: 'a' }), createElement(Label, { name: 'b' }))));
  const [setA, setB] = setters;
  const text = (id: string) => host.querySelector(`#${id}`)!.textContent;

  setB!('plain');
  expect(text('b')).toBe('waiting');
  // The plain update is still pending here; a timer turn gives React's scheduler the chance to
  // draw it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(text('b')).toBe('plain');

  drawNow(() => setA!('drawn'));
  expect(text('a')).toBe('drawn');
  root.unmount();
});
