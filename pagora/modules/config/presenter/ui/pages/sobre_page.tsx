import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppHelps } from '../../../../../core/config/helpes';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { generalSettings } from '../../../../general/general_settings';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { criador, equipe } from '../../../domain/models/membro_equipe';
import { CardMembros } from '../atoms/card_membros';

export const descricaoApp =
  'Já pensou em ganhar xp enquanto ler mangá? Subir de nível como se fosse um jogo de rpg? Ganhar conquistas por certas ações? então bem-vindo ao Pagora, um app que mistura Mangá e Rpg.';

/** What the app is, how to reach its makers, and who they are. */
export function SobrePage() {
  const context = useAppContext();
  const { backgroundText } = paletteColors();
  const email = generalSettings.get('supportEmail');
  const copy = async () => {
    await Clipboard.setStringAsync(email);
    AppHelps.showSnacBar(context, 'Copiado com sucesso');
  };
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header}>
        <Pressable onPress={() => context.navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar" style={styles.side}>
          <MaterialIcons name="arrow-back" size={30} color={backgroundText} />
        </Pressable>
        <Text accessibilityRole="header" style={[textStyles.headlineMedium, styles.title, { color: backgroundText }]}>
          Sobre
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[textStyles.bodyLarge, styles.description, { color: backgroundText }]}>{descricaoApp}</Text>
        <View style={styles.contact}>
          <Text style={[textStyles.bodyLarge, { color: backgroundText }]}>{`Contato:🔑 ${email}`}</Text>
          <Pressable onPress={() => void copy()} accessibilityRole="button" accessibilityLabel="Copiar e-mail">
            <MaterialIcons name="content-copy" size={24} color="#F44336" />
          </Pressable>
        </View>
        <Text style={[textStyles.titleLarge, { color: backgroundText }]}>Criador</Text>
        <CardMembros membro={criador} />
        <Text style={[textStyles.titleLarge, { color: backgroundText }]}>Equipe</Text>
        {equipe.map((membro) => (
          <CardMembros key={membro.name} membro={membro} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 8 },
  side: { width: 30 },
  title: { flex: 1, textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  description: { textAlign: 'justify' },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
