import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { ButtonPadrao } from '../../../../home/presenter/ui/atoms/button_padrao';
import { CampoPadrao } from '../../../../home/presenter/ui/atoms/campo_padrao';
import type { AuthController } from '../../controllers/auth_controller';
import { AuthSheetFrame } from './auth_sheet_frame';

/** The sign-in sheet: e-mail and password, or Discord or Google. */
export function LoginWidget({ controller }: { readonly controller: AuthController }) {
  const context = useAppContext();
  return (
    <AuthSheetFrame title="Login">
      <CampoPadrao hintText="Digite o seu e-mail" prefixIcon="email" controller={controller.email} testID="login-email" />
      <CampoPadrao hintText="Digite sua senha" prefixIcon="lock" obscureText controller={controller.password} testID="login-password" />
      <ButtonPadrao
        label="Logar"
        testID="login-submit"
        onPress={() => void controller.login(context, controller.email.text, 'email', controller.password.text)}
      />
      <View style={styles.providers}>
        <Pressable
          style={styles.round}
          accessibilityRole="button"
          accessibilityLabel="Entrar com Discord"
          testID="login-discord"
          onPress={() => void controller.loginProvider(context)}
        >
          <Image source={require('../../../../../assets/images/discord.png')} style={styles.icon} />
        </Pressable>
        <Pressable
          style={styles.round}
          accessibilityRole="button"
          accessibilityLabel="Entrar com Google"
          testID="login-google"
          onPress={() => void controller.loginGoogle(context)}
        >
          <Image source={require('../../../../../assets/images/google.png')} style={styles.icon} />
        </Pressable>
      </View>
    </AuthSheetFrame>
  );
}

const styles = StyleSheet.create({
  providers: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  round: {
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    padding: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: { width: 36, height: 36 },
});
