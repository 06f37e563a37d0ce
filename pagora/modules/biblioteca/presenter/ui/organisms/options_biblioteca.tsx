import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StatusBiblioteca, type Biblioteca } from 'sdk_pagora';
import { AppHelps } from '../../../../../core/config/helpes';
import type { AppContext } from '../../../../../core/library/overlays/app_navigator';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { FieldIcon } from '../../../../home/presenter/ui/atoms/campo_padrao';
import { OptinSelect } from '../../../../home/presenter/ui/organismos/optin_select';
import type { StatusSheetOpener } from '../../controllers/biblioteca_controller';

const statusIcons: Readonly<Record<string, FieldIcon>> = {
  lendo: 'menu-book',
  dropado: 'remove',
  lido: 'check',
  planejo: 'note-add',
};

export interface OptionsBibliotecaProps {
  readonly entry: Biblioteca;
  readonly onChoose: (entry: Biblioteca, status: StatusBiblioteca, sheetContext: AppContext) => void;
  readonly context: AppContext;
}

/** The status sheet: one chip per reading status, the entry's own selected. */
export function OptionsBiblioteca({ entry, onChoose, context }: OptionsBibliotecaProps) {
  const { backgroundText } = paletteColors();
  return (
    <View style={styles.sheet} testID="options-biblioteca">
      <Text style={[textStyles.titleLarge, { color: backgroundText }]}>Status</Text>
      <View style={styles.chips}>
        {StatusBiblioteca.values.map((status) => {
          const selected = entry.status === status.name;
          return (
            <OptinSelect
              key={status.name}
              selected={selected}
              icon={statusIcons[status.name] ?? 'menu-book'}
              iconColor={selected ? '#FFFFFF' : undefined}
              name={status.name}
              onTap={() => onChoose(entry, status, context)}
            />
          );
        })}
      </View>
    </View>
  );
}

/** Opens the status sheet of an entry, as tall as it needs. */
export const showStatusSheet: StatusSheetOpener = (entry, onChoose, context) => {
  AppHelps.bottomSheet(
    createElement(OptionsBiblioteca, { entry, onChoose: (chosen, status, sheet) => void onChoose(chosen, status, sheet), context }),
    context,
    // The sheet takes the page's colour, so the palette's text and icons show on it.
    { isScrollControlled: true, backgroundColor: paletteColors().backgroundColor },
  );
};

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 15 },
});
