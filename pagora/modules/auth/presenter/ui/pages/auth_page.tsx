import { useDeferredValue, useEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useColumnSize } from '../../../../../core/library/layout/app_column';
import { coverFrame } from '../../../../../core/library/layout/cover_frame';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { Global } from '../../../../../core/services/global';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { ButtonPadrao } from '../../../../home/presenter/ui/atoms/button_padrao';
import { AuthController } from '../../controllers/auth_controller';
import { HiddenWhile } from '../atoms/hidden_while';
import { takeReturnedOAuth2Address } from '../../../external/returned_oauth2_address';

/** The size the background picture is drawn at. */
const backgroundPicture = { width: 360, height: 640 };

/** Where a user who is not signed in lands: sign in, create an account or explore. */
export function AuthPage() {
  const context = useAppContext();
  const [controller] = useState(() => di.get(AuthController));
  // The page fills the app's column: that is its frame until it is measured, so the picture is
  // drawn in place from the first frame instead of moving once measured.
  const column = useColumnSize();
  const [frame, setFrame] = useState({ width: column.width, height: column.height });
  // The page's frame comes with the screen change; its content follows in a render React can
  // split, so the change does not hold the page in one long task.
  const contentShown = useDeferredValue(true, false);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => controller.tellSessionEnded(context), [controller, context]);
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
          onPress={() => void controller.explorar(context)}
        />
      </View>
    </ScrollView>
  );
  const page = Global.reviewFilterOff ? (
    <ImageBackground
      source={require('../../../../../assets/images/background.webp')}
      resizeMode="cover"
      style={styles.page}
      // The picture's own box keeps its shape and overflows the page, which cuts it.
      imageStyle={frame.width === 0 ? styles.cover : coverFrame(frame, backgroundPicture)}
      onLayout={(event) => setFrame({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      testID="auth-background"
    >
      {contentShown ? content : null}
    </ImageBackground>
  ) : (
    <View style={styles.page}>{contentShown ? content : null}</View>
  );
  return <HiddenWhile hidden={controller.leaving}>{page}</HiddenWhile>;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  column: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 30 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, alignItems: 'center', alignSelf: 'center' },
  logo: { width: 110, height: 110 },
  product: { color: '#000000', fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  buttons: { gap: 14 },
});
