import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useAppContext } from '../../../../core/library/overlays/app_context_provider';
import { useNotifier } from '../../../../core/library/overlays/use_notifier';
import type { FocusNode } from '../../../general/presenter/focus_node';
import { paletteColors } from '../../../general/presenter/palette';
import { TextController } from '../../../general/presenter/text_controller';
import { textStyles } from '../../../general/presenter/text_styles';

/** The four corners of the field's border. */
export interface FieldCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export const roundCorners: FieldCorners = { topLeft: 25, topRight: 25, bottomLeft: 25, bottomRight: 25 };

export interface SearchFieldProps {
  readonly focusNode?: FocusNode;
  readonly onTap?: () => void;
  readonly controller?: TextController;
  /** The keyboard's action key. */
  readonly onEditingComplete?: () => void;
  readonly readOnly?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly autofocus?: boolean;
  /** Filled with the palette's primary colour. */
  readonly filled?: boolean;
  /** Every corner a circular arc of radius 25 when none is given. */
  readonly borderRadius?: FieldCorners;
  readonly testID?: string;
}

const hint = 'Pesquisar';

/** How long after the field lost the focus a press of its prefix still closes the page. */
const pressAfterBlurMs = 500;

// Listened to when the field keeps its own text; never changes.
const noController = new TextController();

/** The search text field; its prefix is a back arrow while it has the focus, a search icon otherwise. */
export function SearchField({
  focusNode,
  onTap,
  controller,
  onEditingComplete,
  readOnly = false,
  onChanged,
  autofocus = false,
  filled = false,
  borderRadius = roundCorners,
  testID = 'search-field',
}: SearchFieldProps) {
  const { navigator } = useAppContext();
  const colors = paletteColors();
  const input = useRef<TextInput>(null);
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const blurredAt = useRef(Number.NEGATIVE_INFINITY);
  useNotifier(controller ?? noController);
  useEffect(() => {
    if (focusNode === undefined) return undefined;
    return focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
  }, [focusNode]);

  const reportFocus = (value: boolean) => {
    if (!value) blurredAt.current = Date.now();
    setFocused(value);
    focusNode?.report(value);
  };
  const text = controller?.text ?? ownText;
  const corners = {
    borderTopLeftRadius: borderRadius.topLeft,
    borderTopRightRadius: borderRadius.topRight,
    borderBottomLeftRadius: borderRadius.bottomLeft,
    borderBottomRightRadius: borderRadius.bottomRight,
  };
  // The enabled border, and the black base border while the field has the focus.
  const border = focused ? { borderWidth: 2, borderColor: '#000000' } : { borderWidth: 3, borderColor: colors.selectColor };
  const content = (
    <>
      <Pressable
        // A pointer press takes the focus from the field before the press ends (browsers blur on
        // the pointer going down), so a press that ends just after the field lost the focus counts.
        onPress={() => {
          if (focused || Date.now() - blurredAt.current < pressAfterBlurMs) navigator.pop();
        }}
        // One element kind throughout: a browser draws a button role as its own element, and
        // swapping it under a pointer loses the press.
        accessibilityRole="button"
        accessibilityLabel={focused ? 'Voltar' : 'Pesquisar'}
        style={styles.prefix}
        testID={`${testID}-prefix`}
      >
        <MaterialIcons name={focused ? 'arrow-back' : 'search'} size={26} color={colors.textColor} />
      </Pressable>
      <TextInput
        ref={input}
        value={text}
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={colors.textColor}
        editable={!readOnly}
        showSoftInputOnFocus={!readOnly}
        autoFocus={autofocus}
        returnKeyType="search"
        onPressIn={readOnly ? undefined : onTap}
        onChangeText={(next) => {
          if (controller !== undefined) controller.text = next;
          else setOwnText(next);
          onChanged?.(next);
        }}
        onSubmitEditing={() => onEditingComplete?.()}
        onFocus={() => reportFocus(true)}
        onBlur={() => reportFocus(false)}
        pointerEvents={readOnly ? 'none' : 'auto'}
        style={[textStyles.titleLarge, styles.input, { color: colors.textColor }]}
      />
    </>
  );
  const style = [styles.row, corners, border, filled ? { backgroundColor: colors.primaryColor } : null];
  // The tap-only form: the whole field is the trigger and never opens the keyboard.
  if (readOnly) {
    return (
      <Pressable onPress={onTap} style={style} testID={`${testID}-box`} accessibilityRole="search">
        {content}
      </Pressable>
    );
  }
  return (
    <View style={style} testID={`${testID}-box`}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, minHeight: 48 },
  prefix: { paddingHorizontal: 10 },
  // The web input draws its own outline; the border above is the field's.
  input: { flex: 1, paddingVertical: 6, paddingRight: 12, outlineStyle: 'none' } as object,
});
