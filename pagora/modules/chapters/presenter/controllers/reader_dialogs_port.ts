import type { AppContext } from '../../../../core/library/overlays/app_navigator';

/** The reader's two dialogs, apart from the controller so that it holds no views. */
export interface ReaderDialogs {
  /** The first-use hint; `onNeverAgain` runs when the reader asks not to see it again. */
  hint(context: AppContext, onNeverAgain: () => void): void;
  /** The resume offer; `onYes` runs before the dialog closes. */
  resume(context: AppContext, onYes: () => void): Promise<unknown>;
}
