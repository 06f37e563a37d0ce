import { ChangeNotifier } from '../change_notifier';
import { platformTimers, type Timers } from '../timers';

/** How long a snack bar stays, as the toolkit's default. */
export const snackBarDurationMs = 4000;


/** The one snack bar at the bottom of the screen; a new message replaces the one shown. */
export class SnackBarMessenger extends ChangeNotifier {
  private shown: { id: number; text: string } | undefined;
  private nextId = 1;
  private handle: unknown;

  constructor(private readonly timer: Timers = platformTimers) {
    super();
  }

  get current(): { readonly id: number; readonly text: string } | undefined {
    return this.shown;
  }

  show(text: string): void {
    if (this.handle !== undefined) this.timer.clear(this.handle);
    const id = this.nextId++;
    this.shown = { id, text };
    this.handle = this.timer.set(() => this.hide(id), snackBarDurationMs);
    this.notifyListeners();
  }

  hide(id?: number): void {
    if (this.shown === undefined || (id !== undefined && this.shown.id !== id)) return;
    this.shown = undefined;
    if (this.handle !== undefined) this.timer.clear(this.handle);
    this.handle = undefined;
    this.notifyListeners();
  }
}
