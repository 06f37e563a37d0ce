import { createElement } from 'react';
import { AppHelps } from '../../../../../core/config/helpes';
import type { AppContext } from '../../../../../core/library/overlays/app_navigator';
import { DialogTextButton } from '../../../../../core/library/overlays/dialog_text_button';

/** The reader's two dialogs, apart from the controller so that it holds no views. */
export interface ReaderDialogs {
  /** The first-use hint; `onNeverAgain` runs when the reader asks not to see it again. */
  hint(context: AppContext, onNeverAgain: () => void): void;
  /** The resume offer; `onYes` runs before the dialog closes. */
  resume(context: AppContext, onYes: () => void): Promise<unknown>;
}

export const hintTitle = 'Clique e segure na tela para mostrar as opção do leitor';
export const resumeTitle = 'Deseja continuar de onde parou ?';

export const readerDialogs: ReaderDialogs = {
  hint(context, onNeverAgain) {
    AppHelps.defaultDialog(context, hintTitle, {
      cancelButton: createElement(DialogTextButton, {
        label: 'Não mostrar mais',
        color: '#616161',
        onPress: () => {
          context.navigator.pop();
          onNeverAgain();
        },
      }),
    });
  },
  resume(context, onYes) {
    return AppHelps.confirmaDialog(
      () => {
        onYes();
        context.navigator.pop(true);
      },
      context,
      resumeTitle,
    );
  },
};
