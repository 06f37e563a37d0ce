import { ObservableValue } from '../../../core/library/observable_value';

/** What a focus node drives: the text input it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one text field, shared by the field and whoever holds it: the field attaches its
 * input and reports focus changes; the holder reads `hasFocus` or moves the focus on.
 */
export class FocusNode {
  readonly hasFocus = new ObservableValue<boolean>(false);
  private target: Focusable | undefined;
  private disposed = false;

  /** Called by the field; returns the function that detaches it. */
  attach(target: Focusable): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  /** Called by the field when its input gains or loses the focus. */
  report(focused: boolean): void {
    if (!this.disposed) this.hasFocus.value = focused;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  /** Moves the focus away from the field (the keyboard closes). */
  unfocus(): void {
    this.target?.blur();
    this.report(false);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.target = undefined;
    this.disposed = true;
  }
}
