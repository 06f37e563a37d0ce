import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AppContext } from '../../../../../core/library/overlays/app_navigator';
import { alinhamentos, cores, fontes } from '../../../domain/models/reader_tables';
import type { CapituloController } from '../../controllers/capitulo_controller';

/**
 * The text settings sheet of novel chapters: background colours, alignments, text size and font.
 * Built when it opens; the reader behind it redraws with each change.
 */
export function ConfigLeitorTexto({ controller, context }: { readonly controller: CapituloController; readonly context: AppContext }) {
  const fontAtOpening = fontes[controller.userConfig.fontFamily] ?? fontes[0];
  const [chosen, choose] = useState(fontAtOpening);
  const [listOpen, setListOpen] = useState(false);
  return (
    <View style={styles.sheet} testID="config-leitor-texto">
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {cores.map((colour, index) => (
          <Pressable
            key={colour.background}
            accessibilityRole="button"
            accessibilityLabel={`Cor ${index + 1}`}
            onPress={() => {
              controller.changeSetting((config) => (config.colorBack = index));
              context.navigator.pop();
            }}
            style={[styles.circle, { backgroundColor: colour.background }]}
          />
        ))}
      </ScrollView>
      <View style={styles.gap10} />
      <View style={styles.divider} />
      <View style={styles.gap10} />
      <View style={styles.row}>
        {alinhamentos.map((entry, index) => (
          <Pressable key={entry.align} accessibilityRole="button" accessibilityLabel={`Alinhar ${entry.align}`} onPress={() => controller.changeSetting((config) => (config.textAlgn = index))} style={styles.iconButton}>
            <MaterialCommunityIcons name={entry.icon} size={26} color="#FFFFFF" />
          </Pressable>
        ))}
        <View style={styles.verticalDivider} />
        <Pressable accessibilityRole="button" accessibilityLabel="A, diminuir texto" onPress={() => controller.changeFontSize(-1)} style={styles.sizeButton}>
          {/* The button's name starts with the letter it shows, as a reader hears it. */}
          <Text style={[styles.letter, { fontSize: 20 }]}>A</Text>
          <MaterialIcons name="remove" size={16} color="#FFFFFF" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="A, aumentar texto" onPress={() => controller.changeFontSize(+1)} style={styles.sizeButton}>
          <Text style={[styles.letter, { fontSize: 28 }]}>A</Text>
          <MaterialIcons name="add" size={16} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" accessibilityLabel={`Escolher fonte: ${chosen}`} onPress={() => setListOpen((open) => !open)} style={styles.dropDown}>
        <Text style={styles.fontCurrent} testID="fonte-atual">
          {chosen}
        </Text>
        <MaterialIcons name={listOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#FFFFFF" />
      </Pressable>
      <View style={styles.underline} />
      {listOpen
        ? fontes.map((name, index) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={`Fonte ${name}`}
              onPress={() => {
                controller.changeSetting((config) => (config.fontFamily = index));
                choose(name);
                setListOpen(false);
              }}
              style={styles.fontRow}
            >
              <Text style={[styles.fontName, { fontFamily: name }]}>{name}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, backgroundColor: '#212121', padding: 16 },
  strip: { height: 50, flexGrow: 0 },
  stripContent: { alignItems: 'center' },
  circle: { width: 70, height: 44, borderRadius: 35, marginRight: 10, borderWidth: 1, borderColor: '#FFFFFF' },
  gap10: { height: 10 },
  divider: { height: 1, backgroundColor: '#FFFFFF', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  iconButton: { padding: 8 },
  verticalDivider: { width: 1, height: 40, backgroundColor: '#FFFFFF' },
  sizeButton: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  letter: { color: '#FFFFFF' },
  dropDown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  fontCurrent: { color: '#FFFFFF', fontSize: 16 },
  underline: { height: 0.5, backgroundColor: '#FFFFFF', marginBottom: 6 },
  fontRow: { paddingVertical: 6 },
  fontName: { color: '#FFFFFF', fontSize: 16 },
});
