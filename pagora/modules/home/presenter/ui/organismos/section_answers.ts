/** A section's wait for its answer: it gives `answer` once, or `withdraw` when it goes away without one. */
export interface SectionTurn {
  answer(show: () => void): void;
  withdraw(): void;
}

/** When the sections of a list show the answers they get (see `AnswerBatch`, `AnswerPacer`). */
export interface SectionAnswers {
  /** A section starts waiting for its answer. */
  wait(): SectionTurn;
}
