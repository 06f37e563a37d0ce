import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { useNotifier } from '../../../../../core/library/overlays/use_notifier';
import { paletteColors } from '../../../../general/presenter/palette';
import type { TextController } from '../../../../general/presenter/text_controller';
import { textStyles } from '../../../../general/presenter/text_styles';

export type FieldIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface CampoPadraoProps {
  readonly hintText: string;
  /** The name assistive tools read, where the hint does not name the field (default the hint). */
  readonly label?: string;
  /** Hides what is typed (passwords). */
  readonly obscureText?: boolean;
  readonly prefixIcon?: FieldIcon;
  readonly controller: TextController;
  /** Text, hint, icon, borders and cursor; black borders and text when none is given. */
  readonly color?: string;
  /** At least 10 and at most 200 lines. */
  readonly multiline?: boolean;
  readonly contentPadding?: ViewStyle;
  readonly onChanged?: (text: string) => void;
  /** The keyboard's done key (Enter in a browser); the last field of a form submits it. */
  readonly onSubmitted?: () => void;
  readonly testID?: string;
}

/** The standard text field, bound to its controller. */
export function CampoPadrao({
  hintText,
  label = hintText,
  obscureText = false,
  prefixIcon,
  controller,
  color,
  multiline = false,
  contentPadding,
  onChanged,
  onSubmitted,
  testID,
}: CampoPadraoProps) {
  useNotifier(controller);
  const [focused, setFocused] = useState(false);
  const ink = color ?? '#000000';
  const focusedBorder = color ?? paletteColors().primaryColor;
  return (
    <View testID="campo-padrao-borda" style={[styles.field, { borderColor: focused ? focusedBorder : ink }, contentPadding ?? styles.padding]}>
      {prefixIcon === undefined ? null : <MaterialIcons name={prefixIcon} size={24} color={ink} style={styles.icon} />}
      <TextInput
        value={controller.text}
        onChangeText={(text) => {
          controller.text = text;
          onChanged?.(text);
        }}
        placeholder={hintText}
        placeholderTextColor={ink}
        accessibilityLabel={label}
        testID={testID}
        secureTextEntry={obscureText}
        multiline={multiline}
        numberOfLines={multiline ? 10 : 1}
        cursorColor={ink}
        selectionColor={ink}
        onSubmitEditing={onSubmitted === undefined ? undefined : () => onSubmitted()}
        returnKeyType={onSubmitted === undefined ? undefined : 'go'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[textStyles.bodyLarge, styles.input, { color: ink }, multiline ? styles.multiline : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.04)',
  },
  padding: { paddingHorizontal: 12, paddingVertical: 4 },
  icon: { marginRight: 8 },
  // The field's own border shows the focus; browsers would draw a second one.
  input: { flex: 1, fontWeight: '700', paddingVertical: 8, outlineWidth: 0 },
  multiline: { minHeight: 10 * 22, maxHeight: 200 * 22, textAlignVertical: 'top' },
});
