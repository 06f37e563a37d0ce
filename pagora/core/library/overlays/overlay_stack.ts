import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';

export type OverlayKind = 'dialog' | 'sheet';

/** One dialog or bottom sheet on screen. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly content: ReactNode;
  /** Whether a tap outside the content closes it. */
  readonly dismissible: boolean;
  /** Sheets only: the colour behind the content. */
  readonly backgroundColor?: string;
  /** Sheets only: the sheet may take the height it needs instead of half the screen. */
  readonly isScrollControlled?: boolean;
  /** How many pages were pushed over the overlays when this one opened. */
  readonly level: number;
  /** How many pages the route stack held when this one opened: it belongs to the top one. */
  readonly page: number;
  /** Whether Back closes it (a loading dialog stays until its work closes it). */
  readonly closesOnBack: boolean;
}

export interface OverlayOptions {
  readonly dismissible: boolean;
  /** Whether Back closes it; default true. */
  readonly closesOnBack?: boolean;
  readonly backgroundColor?: string;
  readonly isScrollControlled?: boolean;
}

/**
 * The dialogs and sheets above the page stack, the topmost last. Each `show` completes with the
 * value the overlay was closed with (undefined when it was closed without one). A page pushed
 * while overlays are open covers them until it closes, as a page pushed from a sheet shows on
 * top of the sheet.
 */
export class OverlayStack extends ChangeNotifier {
  private nextId = 1;
  private readonly open: { entry: OverlayEntry; close: (result: unknown) => void }[] = [];
  /** Pages pushed over the open overlays and not closed yet. */
  private coveringPages = 0;
  /** Changes at each `clear`, which forgets the covering pages. */
  private generation = 0;

  /** `pageDepth` tells how many pages the route stack holds now. */
  constructor(private readonly pageDepth: () => number = () => 0) {
    super();
  }

  /** The overlays on screen now: those opened above the topmost page. */
  get entries(): readonly OverlayEntry[] {
    return this.open.map((item) => item.entry).filter((entry) => entry.level === this.coveringPages);
  }

  get isEmpty(): boolean {
    return this.open.length === 0;
  }

  show<T = unknown>(kind: OverlayKind, content: ReactNode, options: OverlayOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const { closesOnBack = true, ...rest } = options;
      const entry: OverlayEntry = { id: this.nextId++, kind, content, ...rest, closesOnBack, level: this.coveringPages, page: this.pageDepth() };
      this.open.push({ entry, close: resolve as (result: unknown) => void });
      this.notifyListeners();
    });
  }

  /**
   * A page pushed over the overlays: they stay open, out of sight, until the answered release is
   * called (the page closed). A release after `clear` does nothing.
   */
  cover(): () => void {
    this.coveringPages += 1;
    const generation = this.generation;
    let released = false;
    this.notifyListeners();
    return () => {
      if (released || generation !== this.generation) return;
      released = true;
      this.coveringPages -= 1;
      this.notifyListeners();
    };
  }

  /** Closes the topmost overlay on screen; false when none is (a page is on top). */
  pop(result?: unknown): boolean {
    const top = this.open[this.open.length - 1];
    if (top === undefined || top.entry.level !== this.coveringPages) return false;
    this.open.pop();
    this.notifyListeners();
    top.close(result);
    return true;
  }

  /**
   * Back in the browser or on the phone: closes the topmost overlay on screen when Back may close
   * it. Answers whether an overlay took the Back (closed, or kept because it may not close), so
   * the page under it stays.
   */
  back(): boolean {
    const top = this.open[this.open.length - 1];
    if (top === undefined || top.entry.level !== this.coveringPages) return false;
    if (top.entry.closesOnBack) this.pop();
    return true;
  }

  /** The route stack now holds `depth` pages: the overlays of pages closed since go with them. */
  pagesClosed(depth: number): void {
    const closing = this.open.filter((item) => item.entry.page > depth);
    if (closing.length === 0) return;
    for (const item of closing) this.open.splice(this.open.indexOf(item), 1);
    this.notifyListeners();
    for (const item of closing.reverse()) item.close(undefined);
  }

  /** Closes one overlay wherever it stands (a tap outside it). */
  dismiss(id: number): void {
    const index = this.open.findIndex((item) => item.entry.id === id);
    if (index < 0) return;
    const [item] = this.open.splice(index, 1);
    this.notifyListeners();
    item.close(undefined);
  }

  /** Closes every overlay, as replacing the whole route stack does. */
  clear(): void {
    this.coveringPages = 0;
    this.generation += 1;
    const closing = this.open.splice(0, this.open.length);
    if (closing.length === 0) return;
    this.notifyListeners();
    for (const item of closing.reverse()) item.close(undefined);
  }
}
