import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppHelps } from '../../../../../core/config/helpes';
import { paletteColors } from '../../../../general/presenter/palette';
import type { FieldIcon } from '../atoms/campo_padrao';

export interface OptinSelectProps {
  readonly selected: boolean;
  readonly icon: FieldIcon;
  readonly iconColor?: string;
  readonly onTap: () => void;
  readonly name: string;
}

/** A round option chip with its capitalised name under it. */
export function OptinSelect({ selected, icon, iconColor, onTap, name }: OptinSelectProps) {
  const { backgroundText, primaryColor } = paletteColors();
  const label = AppHelps.capitalize(name);
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected }} style={styles.column}>
      <View style={[styles.chip, { borderColor: backgroundText, backgroundColor: selected ? primaryColor : 'transparent' }]}>
        <MaterialIcons name={icon} size={28} color={iconColor ?? backgroundText} />
      </View>
      <Text style={{ color: backgroundText }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  chip: { borderRadius: 45, borderWidth: 2, padding: 14 },
});
