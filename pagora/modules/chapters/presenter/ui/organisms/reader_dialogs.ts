import { createElement } from 'react';
import { AppHelps } from '../../../../../core/config/helpes';
import { DialogTextButton } from '../../../../../core/library/overlays/dialog_text_button';
import type { ReaderDialogs } from '../../controllers/reader_dialogs_port';


export const hintTitle = 'Clique e segure na tela para mostrar as opção do leitor';
export const resumeTitle = 'Deseja continuar de onde parou ?';

/** The reader's dialogs as the app shows them. */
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
