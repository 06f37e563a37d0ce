import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TemporadaModel } from 'sdk_pagora';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

export interface SeasonTabBarProps {
  readonly seasons: readonly TemporadaModel[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** One tab per season, labelled with its name; the selected one is underlined in the accent colour. */
export function SeasonTabBar({ seasons, selected, onSelect }: SeasonTabBarProps) {
  const colors = paletteColors();
  return (
    <View style={{ backgroundColor: colors.selectText }}>
      <FlatList
        horizontal
        accessibilityRole="tablist"
        testID="ranking-tabs"
        data={seasons}
        keyExtractor={(season, index) => `${season.id ?? ''}-${index}`}
        // The selected tab shows at the right with the two before it, as a phone's width holds three.
        initialScrollIndex={seasons.length > 0 ? Math.max(0, selected - 2) : undefined}
        getItemLayout={(_data, index) => ({ length: tabWidth, offset: tabWidth * index, index })}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="tab"
            aria-selected={index === selected}
            testID={`ranking-tab-${index}`}
            onPress={() => onSelect(index)}
            style={[styles.tab, { borderBottomColor: index === selected ? colors.primaryColor : 'transparent' }]}
          >
            <Text style={[textStyles.titleSmall, { color: colors.backgroundText }]} numberOfLines={1}>
              {item.nome}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const tabWidth = 130;

const styles = StyleSheet.create({
  tab: { width: tabWidth, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3 },
});
