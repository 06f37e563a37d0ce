/*
 * Draws the sign-in form and passes what the user does to the `AuthController` it receives. The
 * sheet keeps no state: the e-mail and password fields are bound to the controller's own text
 * holders, and the handler reads them back from there. The provider buttons need neither field and
 * hand over only the app context.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { ButtonPadrao } from '../../../../home/presenter/ui/atoms/button_padrao';
import { CampoPadrao } from '../../../../home/presenter/ui/atoms/campo_padrao';
import type { AuthController } from '../../controllers/auth_controller';
import { AuthSheetFrame } from './auth_sheet_frame';

/** The sign-in sheet: e-mail and password, or Discord or Google. */
export function LoginWidget({ controller }: { readonly controller: AuthController }) {
  const context = useAppContext();
  // Both texts are read when the handler runs, not when the sheet is drawn, so it sends what is
  // typed at that moment. The submit key of the password field and the button share it, so both
  // ways of signing in stay the same.
  const login = () => void controller.login(context, controller.email.text, 'email', controller.password.text);
  return (
    <AuthSheetFrame title="Login">
      <CampoPadrao hintText="Digite o seu e-mail" prefixIcon="email" controller={controller.email} testID="login-email" />
      <CampoPadrao hintText="Digite sua senha" prefixIcon="lock" obscureText controller={controller.password} onSubmitted={login} testID="login-password" />
      <ButtonPadrao label="Logar" testID="login-submit" onPress={login} />
      <View style={styles.providers}>
        <Pressable
          style={styles.round}
          accessibilityRole="button"
          accessibilityLabel="Entrar com Discord"
          testID="login-discord"
          onPress={() => void controller.loginProvider(context)}
        >
          <FontAwesome5 name="discord" brand size={32} color="#5865F2" />
        </Pressable>
        <Pressable
          style={styles.round}
          accessibilityRole="button"
          accessibilityLabel="Entrar com Google"
          testID="login-google"
          onPress={() => void controller.loginGoogle(context)}
        >
          <FontAwesome5 name="google" brand size={32} color="#DB4437" />
        </Pressable>
      </View>
    </AuthSheetFrame>
  );
}

/**
 * The radius of 30 is more than half of the 56-point side (28), so the buttons come out as full
 * circles. Android takes the shadow from `elevation`, iOS from the `shadow*` values.
 */
const styles = StyleSheet.create({
  providers: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  round: {
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
