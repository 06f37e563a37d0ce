/*
 * Shows a signed-out reader a fixed list of account advantages and two buttons, for login and
 * sign-up. Both buttons call one `AuthController`, which the page takes from the locator on its
 * first render and disposes of when it goes away.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { ThemeService } from '../../../../../core/services/app_theme';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { AuthController } from '../../../../auth/presenter/controllers/auth_controller';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { ButtonPadrao } from '../../../../home/presenter/ui/atoms/button_padrao';

/**
 * Each line is also its own React key in the list below, so no two lines may be equal.
 */
export const advantages = [
  '⭐ - Ter seu favoritos salvos.',
  '⭐ - Ter notificações de aviso e novos capitulos(em breve esse).',
  '⭐ - Em breve terá mais recursos kk.',
] as const;

/** The profile tab while nobody is signed in: what an account gives, and the two sheets. */
export function PerfilSemPage() {
  const context = useAppContext();
  // The function form makes `useState` ask the locator on the first render only; later renders
  // keep the same controller, so both buttons and the cleanup act on one instance.
  const [auth] = useState(() => di.get(AuthController));
  // Does nothing on mount; the returned function disposes of the controller on unmount.
  useEffect(() => () => auth.dispose(), [auth]);
  const colors = paletteColors();
  // Decides just the sign-up button's background, dark grey on the dark theme and black otherwise.
  // The white label is readable on both.
  const dark = ThemeService.of().isDarkTheme;
  return (
    <View style={styles.page} testID="perfil-sem-page">
      <View style={styles.top}>
        <Text accessibilityRole="header" style={[textStyles.headlineSmall, styles.title, { color: colors.backgroundText }]}>
          Perfil
        </Text>
        <Text style={[textStyles.titleMedium, { color: colors.backgroundText }]}>Vantagens de ter uma conta no app:</Text>
        {advantages.map((line) => (
          <Text key={line} style={[textStyles.bodyLarge, { color: colors.backgroundText }]}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.buttons}>
        <ButtonPadrao label="Login" testID="perfil-login" onPress={() => auth.monstraLogin(context)} />
        <ButtonPadrao
          label="Cadastrar-se"
          testID="perfil-signup"
          backgroundColor={dark ? '#424242' : '#000000'}
          labelColor="#FFFFFF"
          onPress={() => auth.monstraSignIn(context)}
        />
      </View>
    </View>
  );
}

/**
 * `space-between` pushes the text to the top and the buttons to the bottom of the tab.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', padding: 16 },
  top: { gap: 10 },
  title: { fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  buttons: { gap: 14, paddingBottom: 16 },
});
