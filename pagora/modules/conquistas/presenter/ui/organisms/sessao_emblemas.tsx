import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Emblema } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { SortEmblema } from '../../../domain/models/sort_emblema';
import type { ConquistasController } from '../../controllers/conquistas_controller';
import { EmblemaComNome } from './emblema_com_nome';

export interface SessaoEmblemasProps {
  readonly controller: ConquistasController;
  readonly title: string;
  readonly categoria: string;
  readonly sort: SortEmblema;
  readonly decrescente: boolean;
  /** Opens all the section's badges. */
  readonly onVerTodos: (title: string, emblemas: readonly Emblema[]) => void;
}

/** One section of the catalogue, read at every rebuild of the page. */
export function SessaoEmblemas({ controller, title, categoria, sort, decrescente, onVerTodos }: SessaoEmblemasProps) {
  const context = useAppContext();
  const emblemas = controller.emblemasDaSessao(categoria, sort, decrescente);
  const { backgroundText } = paletteColors();
  return (
    <View style={styles.section} testID={`sessao-${categoria}`}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[textStyles.titleLarge, { color: backgroundText }]}>
          {title}
        </Text>
        <Pressable onPress={() => onVerTodos(title, emblemas)} style={styles.more} accessibilityRole="button" accessibilityLabel={`Ver todos: ${title}`}>
          <Text style={[textStyles.titleSmall, { color: backgroundText }]}>Ver todos</Text>
          <MaterialIcons name="arrow-forward" size={18} color={backgroundText} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        style={styles.strip}
        data={emblemas}
        keyExtractor={(emblema, index) => emblema.id ?? `sem-id-${index}`}
        renderItem={({ item }) => (
          <EmblemaComNome emblema={item} owned={controller.isAdquirido(item)} onPress={() => void controller.showEmblema(item, context)} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  strip: { height: 110, paddingHorizontal: 10 },
});
