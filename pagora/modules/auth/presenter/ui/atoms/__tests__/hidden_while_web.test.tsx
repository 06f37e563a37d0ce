import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ObservableValue } from '../../../../../../core/library/observable_value';
// The browser's version, which the native test renderer would not pick by itself.
import { HiddenWhile } from '../hidden_while.web';

// In a browser a view's ref is its element: here the frame is a host element the mock stands for.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const { createElement, forwardRef } = jest.requireActual('react');
  const View = forwardRef((props: object, ref: unknown) => createElement('frame-element', { ...props, ref }));
  return new Proxy(actual, { get: (target, name) => (name === 'View' ? View : target[name]) });
});

test("the flag sets the frame element's display, and the content is not drawn again", () => {
  const hidden = new ObservableValue(false);
  const element = { style: { display: '' } };
  let draws = 0;
  function Content() {
    draws += 1;
    return <Text>Página</Text>;
  }
  const { unmount } = render(
    <HiddenWhile hidden={hidden}>
      <Content />
    </HiddenWhile>,
    { createNodeMock: () => element },
  );
  expect(element.style.display).toBe('');
  expect(screen.getByText('Página')).toBeTruthy();
  act(() => void (hidden.value = true));
  expect(element.style.display).toBe('none');
  act(() => void (hidden.value = false));
  expect(element.style.display).toBe('');
  expect(draws).toBe(1);
  unmount();
  // Gone from the page, the frame no longer follows the flag.
  hidden.value = true;
  expect(element.style.display).toBe('');
});
