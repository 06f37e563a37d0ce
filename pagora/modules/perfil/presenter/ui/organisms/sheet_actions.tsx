/*
 * Lays out the cancel and confirm buttons shared by the name and password sheets. It holds no
 * state and closes nothing itself; each press goes straight to the callback of the sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textStyles } from '../../../../general/presenter/text_styles';
import { accentRed, cssColor } from '../../../../../core/library/theme/theme_abstract';

export interface SheetActionsProps {
  readonly confirmLabel: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /**
   * Prefix for the two buttons' ids: 'perfil-password' gives 'perfil-password-cancel' and
   * 'perfil-password-confirm'.
   */
  readonly testID: string;
}

/** "Cancelar" in red and the outlined confirming button, twice as wide, under a profile sheet. */
export function SheetActions({ confirmLabel, onCancel, onConfirm, testID }: SheetActionsProps) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel} testID={`${testID}-cancel`}>
        <Text style={[textStyles.titleMedium, styles.cancelText]}>Cancelar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.confirm} testID={`${testID}-confirm`}>
        <Text style={[textStyles.titleMedium, styles.confirmText]}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The flex values share what the gap leaves: in a row 312 wide, 300 remain, 100 for cancel and 200
 * for confirm.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cancel: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  // The accent red, dark enough to read on the white sheet.
  cancelText: { color: cssColor(accentRed) },
  confirm: { flex: 2, alignItems: 'center', paddingVertical: 10, borderWidth: 2, borderColor: '#000000', borderRadius: 20 },
  confirmText: { color: '#000000', fontWeight: '700' },
});
