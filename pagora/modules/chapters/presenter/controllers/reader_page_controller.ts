/** How a reading view moves itself to a page. */
export type PageJump = (index: number) => void;

/**
 * The pager shared by both reading views: the page it stands on, listeners of every movement,
 * and jumps asked by the controller (the resume offer) that the attached view carries out.
 * A jump asked before a view is attached waits for it.
 */
export class ReaderPageController {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private view: PageJump | undefined;
  private waitingJump: number | undefined;
  private disposed = false;

  /** The page last reported by the view (0 at start). */
  get page(): number {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view tells of a movement (a scroll or a swipe), with the page now in front. */
  moved(page: number = this.current): void {
    if (this.disposed) return;
    this.current = page;
    for (const listener of [...this.listeners]) listener();
  }

  jumpToPage(index: number): void {
    if (this.disposed) return;
    this.current = index;
    if (this.view === undefined) this.waitingJump = index;
    else this.view(index);
  }

  /** The view that carries out jumps; returns the function that detaches it. */
  attach(view: PageJump): () => void {
    this.view = view;
    const waiting = this.waitingJump;
    this.waitingJump = undefined;
    if (waiting !== undefined) view(waiting);
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.view = undefined;
    this.waitingJump = undefined;
  }
}
