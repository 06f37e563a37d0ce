/** A one-shot completion others can wait for. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolveWith!: (value: T) => void;
  private rejectWith!: (error: unknown) => void;
  private done = false;

  constructor() {
    // The Promise constructor calls this function at once, so both callbacks are stored before
    // anyone can complete.
    this.future = new Promise<T>((resolve, reject) => {
      this.resolveWith = resolve;
      this.rejectWith = reject;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    // The first call to either completing method wins; later values or errors are dropped without
    // a throw.
    if (this.done) return;
    this.done = true;
    this.resolveWith(value);
  }

  completeError(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.rejectWith(error);
  }
}
