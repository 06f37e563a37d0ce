import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Emblema } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useNotifier } from '../../../../../core/library/overlays/use_notifier';
import { legibleOn } from '../../../../../core/library/theme/contrast';
import { cssColor } from '../../../../../core/library/theme/theme_abstract';
import { ThemeService } from '../../../../../core/services/app_theme';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { ConquistasController } from '../../controllers/conquistas_controller';
import { badgeAsset } from '../atoms/badge_assets';
import { EmblemaItem } from '../atoms/emblema_item';
import { ButtonAdquirirEmblema } from './button_adquirir_emblema';

/** The details sheet of a badge: picture, description, benefits, rarity and the claim. */
export function EmblemaDetalhes({ controller, emblema }: { readonly controller: ConquistasController; readonly emblema: Emblema }) {
  const { navigator } = useAppContext();
  useNotifier(controller);
  const colors = paletteColors();
  // The rarity's colour as text on the sheet: its nearest shade that reads there.
  const rarityColour = cssColor(legibleOn(controller.returnColoRarityCase.call(emblema.rarity), ThemeService.of().backgroundColor));
  const rarityPicture = badgeAsset(emblema.rarity.asset);
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="emblema-detalhes">
      <View style={[styles.panel, { backgroundColor: colors.backgroundColor }]}>
        <Text style={[textStyles.headlineSmall, styles.centred, { color: colors.backgroundText }]}>{emblema.name}</Text>
        <Text style={[textStyles.bodyLarge, styles.centred, { color: colors.backgroundText }]}>{emblema.description}</Text>
        <Text style={[textStyles.titleMedium, styles.centred, { color: colors.backgroundText }]}>Beneficios</Text>
        <View style={[styles.benefits, { backgroundColor: colors.primaryColor }]}>
          {emblema.benefits.map((benefit, index) => (
            <Text key={index} style={[textStyles.bodyMedium, styles.centred, { color: colors.textColor }]}>
              {benefit}
            </Text>
          ))}
        </View>
        <View style={styles.row}>
          <View style={[styles.rarityAvatar, { backgroundColor: colors.selectColor }]}>
            {rarityPicture === undefined ? null : <Image source={rarityPicture} style={styles.rarityPicture} />}
          </View>
          <Text style={[textStyles.titleMedium, styles.bold, { color: rarityColour }]} testID="raridade">
            {emblema.rarity.label}
          </Text>
        </View>
        <View style={styles.row}>
          <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Cancelar" style={styles.cancel}>
            <Text style={[textStyles.titleMedium, styles.bold, { color: colors.backgroundText }]}>Cancelar</Text>
          </Pressable>
          {emblema.categoria === 'doacao' ? null : <ButtonAdquirirEmblema controller={controller} emblema={emblema} />}
        </View>
      </View>
      <View style={styles.picture} pointerEvents="none">
        <EmblemaItem emblema={emblema} owned sizeEmblema={85} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 0 },
  picture: { position: 'absolute', top: 45, left: 0, right: 0, alignItems: 'center' },
  panel: {
    marginTop: 130,
    paddingTop: 90,
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    alignItems: 'center',
    gap: 10,
  },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  benefits: { alignSelf: 'stretch', borderRadius: 12, padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rarityAvatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  rarityPicture: { width: 40, height: 40 },
  cancel: { paddingHorizontal: 18, paddingVertical: 8 },
});
