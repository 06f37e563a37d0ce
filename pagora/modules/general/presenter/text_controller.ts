import { ChangeNotifier } from '../../../core/library/change_notifier';

/** The text of one input field, shared by whoever holds it. */
export class TextController extends ChangeNotifier {
  private current: string;
  private disposed = false;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (this.disposed) throw new Error('TextController used after dispose');
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ends the controller; what was typed (a password, say) is not kept. */
  dispose(): void {
    this.disposed = true;
    this.current = '';
  }
}
