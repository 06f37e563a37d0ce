/** The title page's state. */
export class PageStatus {
  static readonly loading = new PageStatus('loading');
  static readonly done = new PageStatus('done');
  static readonly error = new PageStatus('error');

  private constructor(readonly name: 'loading' | 'done' | 'error') {}

  toString(): string {
    return `PageStatus.${this.name}`;
  }
}
