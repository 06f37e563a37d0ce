import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { ButtonPadrao } from '../../../../home/presenter/ui/atoms/button_padrao';
import { CampoPadrao } from '../../../../home/presenter/ui/atoms/campo_padrao';
import type { MelhoriasController } from '../../controllers/melhorias_controller';

/** The sheet where a suggestion is written and sent. */
export function EnviaMelhoriaWidget({ controller }: { readonly controller: MelhoriasController }) {
  const context = useAppContext();
  const anonimo = useObservable(controller.anonimo);
  const colors = paletteColors();
  return (
    <View style={[styles.sheet, { backgroundColor: colors.backgroundColor }]} testID="envia-melhoria">
      <Text style={[textStyles.titleLarge, styles.heading, { color: colors.backgroundText }]}>Sugestão</Text>
      <CampoPadrao
        controller={controller.descricao}
        hintText="Digite a descrição"
        prefixIcon="description"
        multiline
        color={colors.backgroundText}
      />
      <Pressable
        style={styles.row}
        onPress={() => (controller.anonimo.value = !anonimo)}
        accessibilityRole="checkbox"
        aria-checked={anonimo}
        accessibilityLabel="Não quero ser identificado."
      >
        <Text style={[textStyles.bodyLarge, { color: colors.backgroundText }]}>Não quero ser identificado.</Text>
        <MaterialIcons name={anonimo ? 'check-box' : 'check-box-outline-blank'} size={26} color={colors.primaryColor} />
      </Pressable>
      <ButtonPadrao
        label="Enviar"
        backgroundColor={colors.primaryColor}
        labelColor={colors.textColor}
        onPress={() => void controller.validaSugestao(context)}
        testID="enviar-sugestao"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  heading: { fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
});
