import { Image, StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

export const loadingTips = [
  'Você ganha de 1 a 5 de xp para cada minuto de leitura',
  'Você ganha emblemas por realizar ações',
  'Possuimos uma comunidade no discord com várias recomendações de mangas, e interações entre os membros.',
  'Tem alguma sugestão?! Você pode enviar uma agora mesmo, nas configurações do Aplicativo.',
  'Descobriu algum bug?! Entre agora mesmo em nosso discord, e reporte-o.',
  'Nosso app está em fase BETA',
  'Já se tornou um BETA?! Os BETAS possuem o primeiro acesso a novas atualizações.',
  'Segure em cima de um manga para mudar seu status',
  'Apoie o aplicativo dando sugestões construtivas.',
  'Agora o Pagora tem sua própria scan, a Velmo Scan',
] as const;

/** The full-screen loading view with a tip drawn anew at every build. */
export function LoadingTelaCheia({ random = Math.random }: { readonly random?: () => number }) {
  const { backgroundColor, backgroundText } = paletteColors();
  const tip = loadingTips[Math.min(loadingTips.length - 1, Math.floor(random() * loadingTips.length))];
  return (
    <View style={[styles.container, { backgroundColor }]} accessibilityLabel="Carregando..." testID="loading-tela-cheia">
      <Image source={require('../../../../../assets/images/loading.gif')} style={styles.picture} />
      <Text style={[textStyles.titleMedium, styles.centred, { color: backgroundText }]}>Carregando...</Text>
      <Text style={[textStyles.bodyMedium, styles.centred, { color: backgroundText }]}>{`Dicas: ${tip}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: 400, height: 400, maxWidth: '100%' },
  centred: { textAlign: 'center' },
});
