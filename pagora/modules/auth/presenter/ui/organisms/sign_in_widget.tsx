/*
 * Draws the sign-up form and asks the `AuthController` to create the account once the privacy box
 * is ticked. The typed e-mail, name and password live in the controller's text holders; the tick
 * is the sheet's only state of its own. Submitting from the keyboard and pressing the button go
 * through one handler, which either shows a notice or starts the creation.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppHelps } from '../../../../../core/config/helpes';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { DialogTextButton } from '../../../../../core/library/overlays/dialog_text_button';
import { legibleOn } from '../../../../../core/library/theme/contrast';
import { cssColor, materialColors } from '../../../../../core/library/theme/theme_abstract';
import { ThemeService } from '../../../../../core/services/app_theme';
import { paletteColors } from '../../../../general/presenter/palette';
import { CheckBox } from '../../../../general/presenter/ui/atoms/check_box';
import { ButtonPadrao } from '../../../../home/presenter/ui/atoms/button_padrao';
import { CampoPadrao } from '../../../../home/presenter/ui/atoms/campo_padrao';
import type { AuthController } from '../../controllers/auth_controller';
import { AuthSheetFrame } from './auth_sheet_frame';

export const privacyNotAcceptedMessage = 'Para continuar o cadastro é necessario aceitar o termo de privacidade';

/** The sign-up sheet; the privacy terms must be accepted before the account is created. */
export function SignInWidget({ controller }: { readonly controller: AuthController }) {
  const context = useAppContext();
  // Starts unticked and lasts only as long as this sheet is mounted, so a sheet opened again asks
  // for the consent again.
  const [accepted, setAccepted] = useState(false);
  // The sheet is white whatever the theme, so the box keeps dark ink and the link takes the
  // accent only as dark as it must be to read on white.
  const { primaryColor } = paletteColors();
  const linkColor = cssColor(legibleOn(ThemeService.of().primaryColor, materialColors.white));
  // The consent is checked here rather than by disabling the button, because the password field's
  // submit key calls this handler too and would otherwise pass by the box.
  const create = () => {
    if (!accepted) {
      // The notice's only button pops the navigator, which takes the dialog off and leaves the
      // sheet below it.
      AppHelps.defaultDialog(context, 'Aviso', {
        middleText: privacyNotAcceptedMessage,
        confirmButton: createElement(DialogTextButton, { label: 'Ok', color: '#3A863D', onPress: () => context.navigator.pop() }),
      });
      // Leaves before `createUser`, so nothing is requested without consent; the controller's
      // texts are not touched, and the user can tick the box and submit again.
      return;
    }
    // The name goes along as typed and may be an empty string, since its field is marked optional.
    void controller.createUser(context, controller.email.text, controller.name.text, controller.password.text);
  };
  return (
    <AuthSheetFrame title="Nova Conta">
      <CampoPadrao hintText="Digite o seu e-mail" prefixIcon="email" controller={controller.email} testID="signup-email" />
      <CampoPadrao hintText="Digite o seu nome (Opcional)" prefixIcon="people" controller={controller.name} testID="signup-name" />
      <CampoPadrao hintText="Digite uma senha" prefixIcon="lock" obscureText controller={controller.password} onSubmitted={create} testID="signup-password" />
      <View style={styles.privacy}>
        <Text style={styles.text}>Li e aceito os termos de </Text>
        <Pressable accessibilityRole="link" onPress={() => void context.navigator.pushNamed('/politica')}>
          <Text style={[styles.text, { color: linkColor }]}>Privacidade</Text>
        </Pressable>
        <CheckBox
          checked={accepted}
          color={primaryColor}
          uncheckedColor="#000000"
          onPress={() => setAccepted(!accepted)}
          testID="signup-accept-privacy"
          accessibilityLabel="Aceito os termos de privacidade"
        />
      </View>
      <ButtonPadrao label="Cadastrar" testID="signup-submit" onPress={create} />
    </AuthSheetFrame>
  );
}

/**
 * The row wraps so that the sentence, its link and the box move onto a second line on a narrow
 * screen instead of being cut.
 */
const styles = StyleSheet.create({
  privacy: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { color: '#000000', fontSize: 14 },
});
