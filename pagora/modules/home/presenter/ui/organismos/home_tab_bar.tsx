import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The five tabs of the home screen, in bar order. */
export const homeTabs: readonly { readonly label: string; readonly icon: IconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Biblioteca', icon: 'menu-book' },
  { label: 'Ranking', icon: 'leaderboard' },
  { label: 'Perfil', icon: 'person' },
  { label: 'Config', icon: 'settings' },
];

/** The bottom navigation bar. */
export function HomeTabBar({ current, onSelect }: { readonly current: number; readonly onSelect: (index: number) => void }) {
  const colors = paletteColors();
  return (
    <View style={[styles.bar, { backgroundColor: colors.selectColor }]} accessibilityRole="tablist" testID="home-tab-bar">
      {homeTabs.map((tab, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={tab.label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            style={styles.item}
            testID={`home-tab-${index}`}
          >
            <View style={[styles.iconBox, selected ? { backgroundColor: colors.primaryColor } : null]}>
              <MaterialIcons name={tab.icon} size={25} color={selected ? colors.textColor : colors.selectInk} />
            </View>
            <Text style={[textStyles.bodySmall, { color: colors.selectInk, fontWeight: selected ? '700' : '400' }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingVertical: 6 },
  item: { flex: 1, alignItems: 'center', gap: 2 },
  iconBox: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 2 },
});
