import { drawNow } from '../../../../../core/library/draw_now';
import { afterNextFrame } from '../../../../../core/library/next_task';
import type { SectionAnswers, SectionTurn } from './section_answers';

/**
 * Shows the answers of sections one a frame, in the order they arrive.
 *
 * Where each section shows its answer on arrival (the home), answers that arrive together would
 * otherwise be drawn in one pass: one long task, during which the page takes no input. Paced, a
 * lone answer shows at once, and each answer that arrives while another is being drawn shows after
 * the next frame. Each is drawn as it is shown (`drawNow`), so that answers shown a frame apart
 * are never drawn together. Answers are given from outside React's drawing (a fetch's callback).
 */
export class AnswerPacer implements SectionAnswers {
  private readonly queued: (() => void)[] = [];
  private pacing = false;

  constructor(private readonly nextFrame: () => Promise<void> = afterNextFrame) {}

  wait(): SectionTurn {
    let open = true;
    return {
      answer: (show) => {
        if (!open) return;
        open = false;
        this.queued.push(show);
        if (!this.pacing) void this.showInTurn();
      },
      withdraw: () => {
        open = false;
      },
    };
  }

  private async showInTurn(): Promise<void> {
    this.pacing = true;
    try {
      for (let show = this.queued.shift(); show !== undefined; show = this.queued.shift()) {
        drawNow(show);
        await this.nextFrame();
      }
    } finally {
      this.pacing = false;
    }
  }
}
