import { platformTimers, type Timers } from '../../../../../core/library/timers';
import type { SectionAnswers, SectionTurn } from './section_answers';

/**
 * Shows the answers of sections that arrive close together in one pass.
 *
 * Sources asked together answer within a few milliseconds of each other. Drawing each section
 * as its answer arrives keeps the page busy drawing while the other answers wait to be read, so
 * the last section shows later than when they are drawn together. An answer is held until every
 * section that waits has its own, and never longer than `windowMs` after the first held one.
 */
export class AnswerBatch implements SectionAnswers {
  private held: (() => void)[] = [];
  private waiting = 0;
  private timer: unknown;

  constructor(
    private readonly windowMs = 16,
    private readonly timers: Timers = platformTimers,
  ) {}

  /**
   * A section starts waiting for its answer. It then gives `answer` once, or calls the
   * returned function when it stops waiting without one (it went away).
   */
  wait(): SectionTurn {
    this.waiting++;
    let open = true;
    const close = (): boolean => {
      if (!open) return false;
      open = false;
      this.waiting--;
      return true;
    };
    return {
      answer: (show) => {
        if (!close()) return;
        this.held.push(show);
        this.showWhenComplete();
      },
      withdraw: () => {
        if (close()) this.showWhenComplete();
      },
    };
  }

  private showWhenComplete(): void {
    if (this.held.length === 0) return;
    if (this.waiting === 0) {
      this.showHeld();
      return;
    }
    this.timer ??= this.timers.set(() => this.showHeld(), this.windowMs);
  }

  private showHeld(): void {
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
    const shows = this.held;
    this.held = [];
    for (const show of shows) show();
  }
}
