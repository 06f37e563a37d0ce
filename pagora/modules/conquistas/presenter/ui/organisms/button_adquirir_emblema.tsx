import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { Emblema } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { ConquistasController } from '../../controllers/conquistas_controller';

/** The claim button of the details sheet; the first matching state decides its label. */
export function ButtonAdquirirEmblema({ controller, emblema }: { readonly controller: ConquistasController; readonly emblema: Emblema }) {
  const context = useAppContext();
  const carregando = useObservable(controller.carregando);
  const { backgroundText } = paletteColors();
  let label: string | undefined;
  let onPress: (() => void) | undefined;
  if (carregando) label = undefined;
  else if (!controller.backendAtivo) label = 'Indisponivel';
  else if (controller.jaAdquirido(emblema)) label = 'Já adquirido';
  else {
    label = 'Adquirir';
    onPress = () => void controller.adquirir(emblema, context);
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Carregando'}
      style={[styles.button, { borderColor: backgroundText }]}
      testID="button-adquirir"
    >
      {label === undefined ? (
        <ActivityIndicator accessibilityLabel="Carregando" size={15} color={backgroundText} style={styles.spinner} />
      ) : (
        <Text style={[textStyles.titleMedium, { color: backgroundText }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8, minWidth: 120, alignItems: 'center' },
  spinner: { width: 15, height: 15 },
});
