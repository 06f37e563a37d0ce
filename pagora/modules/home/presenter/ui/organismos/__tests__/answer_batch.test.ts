import type { Timers } from '../../../../../../core/library/timers';
import { AnswerBatch } from '../answer_batch';

/** Timers run by hand: `elapse` runs what is due. */
function manualTimers() {
  let now = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  const timers: Timers = {
    set: (run, ms) => {
      due.set(++next, { at: now + ms, run });
      return next;
    },
    clear: (handle) => void due.delete(handle as number),
  };
  const elapse = (ms: number) => {
    now += ms;
    for (const [handle, timer] of [...due]) {
      if (timer.at > now) continue;
      due.delete(handle);
      timer.run();
    }
  };
  return { timers, elapse, pending: () => due.size };
}

function batchWith(sections: number) {
  const clock = manualTimers();
  const batch = new AnswerBatch(16, clock.timers);
  const shown: string[] = [];
  const turns = Array.from({ length: sections }, () => batch.wait());
  const answer = (index: number) => turns[index]!.answer(() => shown.push(`s${index}`));
  return { ...clock, turns, shown, answer };
}

test('the one waiting section shows its answer at once', () => {
  const { answer, shown, pending } = batchWith(1);
  answer(0);
  expect([shown, pending()]).toEqual([['s0'], 0]);
});

test('answers are held until the last waiting section has its own, then shown together in order', () => {
  const { answer, shown, pending, elapse } = batchWith(3);
  answer(1);
  answer(0);
  elapse(10);
  expect(shown).toEqual([]);
  answer(2);
  expect([shown, pending()]).toEqual([['s1', 's0', 's2'], 0]);
});

test('an answer is held no longer than the window while another section still waits', () => {
  const { answer, shown, elapse } = batchWith(2);
  answer(0);
  elapse(15);
  expect(shown).toEqual([]);
  elapse(1);
  expect(shown).toEqual(['s0']);
  answer(1);
  expect(shown).toEqual(['s0', 's1']);
});

test('the last waiting section going away shows the held answers at once', () => {
  const { answer, shown, turns, pending } = batchWith(2);
  answer(0);
  turns[1]!.withdraw();
  expect([shown, pending()]).toEqual([['s0'], 0]);
});

test('a section that answers twice is shown once', () => {
  const { answer, shown } = batchWith(1);
  answer(0);
  answer(0);
  expect(shown).toEqual(['s0']);
});

test('an answer after the section went away is not shown', () => {
  const { answer, shown, turns } = batchWith(1);
  turns[0]!.withdraw();
  answer(0);
  expect(shown).toEqual([]);
});
