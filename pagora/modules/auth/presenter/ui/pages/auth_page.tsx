import { useEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { Global } from '../../../../../core/services/global';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { ButtonPadrao } from '../../../../home/presenter/ui/atoms/button_padrao';
import { AuthController } from '../../controllers/auth_controller';
import { takeReturnedOAuth2Address } from '../../../external/returned_oauth2_address';

/** Where a user who is not signed in lands: sign in, create an account or explore. */
export function AuthPage() {
  const context = useAppContext();
  const [controller] = useState(() => di.get(AuthController));
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    const returned = takeReturnedOAuth2Address();
    if (returned !== undefined) void controller.resumeOAuth2(context, returned);
  }, [controller, context]);
  const content = (
    <ScrollView contentContainerStyle={styles.column} testID="auth-page">
      <View style={styles.card}>
        <Image source={require('../../../../../assets/images/logo-android.png')} style={styles.logo} resizeMode="contain" />
        <Text style={styles.product}>Pagora</Text>
      </View>
      <View style={styles.buttons}>
        <ButtonPadrao label="Login" testID="auth-login" onPress={() => controller.monstraLogin(context)} />
        <ButtonPadrao label="Cadastrar-se" testID="auth-signup" backgroundColor="#000000" labelColor="#FFFFFF" onPress={() => controller.monstraSignIn(context)} />
        <ButtonPadrao
          label="Explorar"
          testID="auth-explore"
          backgroundColor="#FFFFFF"
          labelColor="#000000"
          onPress={() => context.navigator.pushNamedAndRemoveAll('/home')}
        />
      </View>
    </ScrollView>
  );
  return Global.reviewFilterOff ? (
    <ImageBackground
      source={require('../../../../../assets/images/background.webp')}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.cover}
      testID="auth-background"
    >
      {content}
    </ImageBackground>
  ) : (
    <View style={styles.page}>{content}</View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  column: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 30 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, alignItems: 'center', alignSelf: 'center' },
  logo: { width: 110, height: 110 },
  product: { color: '#000000', fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  buttons: { gap: 14 },
});
