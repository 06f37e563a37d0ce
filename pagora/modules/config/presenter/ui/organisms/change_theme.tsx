/*
 * Lets the user choose a theme from a horizontal row of miniature previews. The sheet itself is
 * drawn in the current palette, whereas each preview asks the theme service for the palette of its
 * own theme. A tap hands the theme's index back to the service, whose notification makes the sheet
 * render again with the new colours and selection.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '../../../../../core/library/overlays/use_notifier';
import { cssColor, type BorderRadius } from '../../../../../core/library/theme/theme_abstract';
import { themesValues, type ThemeService, type ThemesMember } from '../../../../../core/services/app_theme';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/**
 * Spells out the four corners as separate style properties, since a theme may round each one
 * differently.
 */
const corners = (radius: BorderRadius) => ({
  borderTopLeftRadius: radius.topLeft,
  borderTopRightRadius: radius.topRight,
  borderBottomLeftRadius: radius.bottomLeft,
  borderBottomRightRadius: radius.bottomRight,
});

/** The theme sheet: a preview card per theme, drawn in that theme's colours; a tap applies it. */
export function ChangeTheme({ themeService }: { readonly themeService: ThemeService }) {
  // The sheet follows the theme too, once the root view has rebuilt.
  useNotifier(themeService);
  // Read during render, not kept, so that a render after a theme change picks up the new colours.
  const colors = paletteColors();
  return (
    <View style={[styles.sheet, { backgroundColor: colors.backgroundColor }]} testID="change-theme">
      <Text style={[textStyles.headlineSmall, { color: colors.backgroundText }]}>Temas</Text>
      <FlatList
        horizontal
        data={themesValues}
        keyExtractor={(member) => member.name}
        style={styles.list}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => <ThemePreview member={item} themeService={themeService} labelColor={colors.backgroundText} />}
      />
    </View>
  );
}

/**
 * Draws one theme in miniature. The label lies outside the preview card, on the sheet's own
 * background, so its colour comes from the current theme through labelColor and not from the
 * previewed one.
 */
function ThemePreview({ member, themeService, labelColor }: { member: ThemesMember; themeService: ThemeService; labelColor: string }) {
  // Looks up the palette without applying it; the theme changes only in the press handler below.
  const palette = themeService.returnThemeApp(member);
  // The sample blocks take the previewed theme's corners, so its shape is visible as well as its
  // colours. The outer card keeps a fixed radius.
  const radius = corners(palette.borderRadius);
  return (
    <Pressable
      onPress={() => void themeService.mudaTema(member.index)}
      accessibilityRole="button"
      accessibilityLabel={member.label}
      accessibilityState={{ selected: themeService.currentTheme === member }}
      testID={`theme-${member.index}`}
      style={styles.item}
    >
      <View style={[styles.card, { backgroundColor: cssColor(palette.backgroundColor) }]}>
        <View style={[radius, { width: 80, height: 30, backgroundColor: cssColor(palette.backgroundText) }]} />
        <View style={[radius, styles.block, { backgroundColor: cssColor(palette.selectText) }]}>
          <View style={[radius, { width: 65, height: 30, backgroundColor: cssColor(palette.selectColor) }]} />
        </View>
        <View style={styles.row}>
          <View style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: cssColor(palette.primaryColor) }} />
          <View style={[radius, { width: 65, height: 25, backgroundColor: cssColor(palette.textColor) }]} />
        </View>
      </View>
      <Text style={[textStyles.titleLarge, styles.label, { color: labelColor }]}>{member.label}</Text>
    </Pressable>
  );
}

/**
 * The sizes depend on each other. A card 150 wide loses 8 to its borders and 24 to its padding,
 * leaving 118; the bottom row needs 36 + 8 + 65 = 109 and fits. The block hides its overflow so
 * that the strip at its lower edge follows the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  list: { height: 280, flexGrow: 0 },
  separator: { width: 12 },
  item: { alignItems: 'center' },
  card: {
    width: 150,
    height: 220,
    borderWidth: 4,
    borderColor: '#9E9E9E',
    borderRadius: 20,
    padding: 12,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  block: { width: 65, height: 70, justifyContent: 'flex-end', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { marginTop: 6 },
});
