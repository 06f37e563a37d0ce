import { AnswerPacer } from '../answer_pacer';

/** Frames ended by hand: `frame` lets the pacer past one frame and runs what it then shows. */
function pacerWith(sections: number) {
  let endFrame: (() => void) | undefined;
  const pacer = new AnswerPacer(() => new Promise<void>((resolve) => (endFrame = resolve)));
  const shown: string[] = [];
  const turns = Array.from({ length: sections }, () => pacer.wait());
  const answer = (index: number) => turns[index]!.answer(() => shown.push(`s${index}`));
  const frame = async () => {
    const end = endFrame;
    endFrame = undefined;
    end?.();
    // The pacer goes on after the resolved frame's promise; let it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { turns, shown, answer, frame };
}

test('a lone answer shows at once', () => {
  const { answer, shown } = pacerWith(1);
  answer(0);
  expect(shown).toEqual(['s0']);
});

test('answers that arrive together show one a frame, in the order they arrived', async () => {
  const { answer, shown, frame } = pacerWith(3);
  answer(2);
  answer(0);
  answer(1);
  expect(shown).toEqual(['s2']);
  await frame();
  expect(shown).toEqual(['s2', 's0']);
  await frame();
  expect(shown).toEqual(['s2', 's0', 's1']);
});

test('once the answers held are shown, the next one shows at once again', async () => {
  const { answer, shown, frame } = pacerWith(2);
  answer(0);
  await frame();
  answer(1);
  expect(shown).toEqual(['s0', 's1']);
});

test('a section that went away, or answers twice, shows nothing more', async () => {
  const { turns, answer, shown, frame } = pacerWith(2);
  turns[1]!.withdraw();
  answer(1);
  answer(0);
  answer(0);
  await frame();
  await frame();
  expect(shown).toEqual(['s0']);
});
