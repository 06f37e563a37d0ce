import { PelkError } from '../../pelk_error';

/**
 * Sent to the store's error sink when opening a box cut a damaged tail off its file: how many
 * bytes were dropped from where, and the file beside the box that keeps them.
 */
export class BoxRecoveredError extends PelkError {
  constructor(
    readonly boxPath: string,
    readonly droppedAt: number,
    readonly droppedBytes: number,
    readonly keptIn: string,
  ) {
    super(`Recovered the box file "${boxPath}": dropped ${droppedBytes} bytes from offset ${droppedAt}; they are kept in "${keptIn}".`);
    this.name = 'BoxRecoveredError';
  }
}
