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
}

export interface OverlayOptions {
  readonly dismissible: boolean;
  readonly backgroundColor?: string;
  readonly isScrollControlled?: boolean;
}

/**
 * The dialogs and sheets above the page stack, the topmost last. Each `show` completes with the
 * value the overlay was closed with (undefined when it was closed without one).
 */
export class OverlayStack extends ChangeNotifier {
  private nextId = 1;
  private readonly open: { entry: OverlayEntry; close: (result: unknown) => void }[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.open.map((item) => item.entry);
  }

  get isEmpty(): boolean {
    return this.open.length === 0;
  }

  show<T = unknown>(kind: OverlayKind, content: ReactNode, options: OverlayOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = { id: this.nextId++, kind, content, ...options };
      this.open.push({ entry, close: resolve as (result: unknown) => void });
      this.notifyListeners();
    });
  }

  /** Closes the topmost overlay; false when none is open. */
  pop(result?: unknown): boolean {
    const top = this.open.pop();
    if (top === undefined) return false;
    this.notifyListeners();
    top.close(result);
    return true;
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
    const closing = this.open.splice(0, this.open.length);
    if (closing.length === 0) return;
    this.notifyListeners();
    for (const item of closing.reverse()) item.close(undefined);
  }
}
