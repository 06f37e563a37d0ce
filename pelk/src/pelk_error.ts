/** The box store's own error: a failure the store detected itself, as opposed to a file-system error. */
export class PelkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PelkError';
  }

  override toString(): string {
    return `PelkError: ${this.message}`;
  }
}
