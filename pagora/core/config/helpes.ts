import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { Helps } from 'sdk_pagora';
import type { AppContext } from '../library/overlays/app_navigator';
import { ConfirmDialogView } from '../library/overlays/confirm_dialog_view';
import { DialogTextButton } from '../library/overlays/dialog_text_button';
import { MessageDialogView } from '../library/overlays/message_dialog_view';
import { FullScreenLoading } from '../library/overlays/full_screen_loading';
import { accentRed, cssColor } from '../library/theme/theme_abstract';
import { capitalize, limitaTitle, removeCaracteresEspeciaisMenosEspaco } from './title_text';

/** The palette colour the loading dialog is filled with. */
export interface LoadingPalette {
  readonly backgroundColor: string;
}

export interface DefaultDialogOptions {
  readonly cancelButton?: ReactNode;
  readonly confirmButton?: ReactNode;
  readonly middleText?: string;
}

export interface BottomSheetOptions {
  readonly backgroundColor?: string;
  readonly isScrollControlled?: boolean;
}

/** Dialogs, sheets, snack bars, logging and the title text operations that every screen uses. */
export class AppHelps {
  private constructor() {}

  /**
   * The yes/no dialog; a tap outside closes it. "Não" closes it with false; "Sim" runs the
   * action, which closes the dialog itself when it is done. Completes when the dialog closes.
   */
  static confirmaDialog(
    action: () => void,
    context: AppContext,
    title: string,
    options: { readonly content?: string } = {},
  ): Promise<boolean | undefined> {
    const { navigator } = context;
    return navigator.overlays.show<boolean>(
      'dialog',
      createElement(ConfirmDialogView, {
        title,
        content: options.content,
        onNo: () => navigator.pop(false),
        onYes: action,
      }),
      { dismissible: true },
    );
  }

  /** The message dialog; only its buttons close it. Returns at once. */
  static defaultDialog(context: AppContext, title: string, options: DefaultDialogOptions = {}): void {
    const { navigator } = context;
    const confirmButton =
      options.confirmButton ?? createElement(DialogTextButton, { label: 'OK', color: cssColor(accentRed), onPress: () => navigator.pop() });
    void navigator.overlays.show(
      'dialog',
      createElement(MessageDialogView, {
        title,
        middleText: options.middleText,
        cancelButton: options.cancelButton,
        confirmButton,
      }),
      { dismissible: false },
    );
  }

  /** A modal bottom sheet holding the view. Returns at once. */
  static bottomSheet(view: ReactNode, context: AppContext, options: BottomSheetOptions = {}): void {
    void context.navigator.overlays.show('sheet', view, {
      dismissible: true,
      backgroundColor: options.backgroundColor,
      isScrollControlled: options.isScrollControlled ?? false,
    });
  }

  static showSnacBar(context: AppContext, text: string): void {
    AppHelps.rawSnackbar(text, context);
  }

  static rawSnackbar(text: string, context: AppContext): void {
    context.snackBars.show(text);
  }

  /**
   * The full-screen loading dialog; neither a tap outside nor Back closes it. The caller closes
   * it with a pop when its work is done; completes when it closes.
   */
  static loading(palette: LoadingPalette, context: AppContext): Promise<void> {
    return context.navigator.overlays
      .show(
        'dialog',
        createElement(
          View,
          { style: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: palette.backgroundColor } },
          createElement(FullScreenLoading),
        ),
        { dismissible: false, closesOnBack: false },
      )
      .then(() => undefined);
  }

  static log(value: unknown): void {
    Helps.log(value);
  }

  static removeCaracteresEspeciaisMenosEspaco(title: string): string {
    return removeCaracteresEspeciaisMenosEspaco(title);
  }

  static capitalize(text: string): string {
    return capitalize(text);
  }

  static limitaTitle(text: string, length: number): string {
    return limitaTitle(text, length);
  }
}
