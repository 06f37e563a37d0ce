/*
 * Tests the hook that reveals parts frame by frame, using frames that pass only when the test says
 * so and a component that renders the hook's count as its text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useShownInFrames } from '../shown_in_frames';

/** Frames the test lets pass by hand. */
function frames() {
  const waiting: (() => void)[] = [];
  return {
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    pending: () => waiting.length,
    async pass() {
      // Resolving inside act lets the hook's state change and the new render finish before the
      // count is read.
      await act(async () => waiting.shift()?.());
    },
  };
}

function Parts({ count, afterFrame }: { readonly count: number; readonly afterFrame: () => Promise<void> }) {
  return <Text testID="shown">{useShownInFrames(count, afterFrame)}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children as number;

test('the first part at once, then one more a frame, up to the count', async () => {
  const clock = frames();
  render(<Parts count={3} afterFrame={clock.next} />);
  expect(shown()).toBe(1);
  await clock.pass();
  expect(shown()).toBe(2);
  await clock.pass();
  expect(shown()).toBe(3);
  // No frame is requested once the full count is shown, so the hook does not keep waiting.
  expect(clock.pending()).toBe(0);
});

test('a single part waits for no frame', () => {
  const clock = frames();
  render(<Parts count={1} afterFrame={clock.next} />);
  expect(shown()).toBe(1);
  expect(clock.pending()).toBe(0);
});
