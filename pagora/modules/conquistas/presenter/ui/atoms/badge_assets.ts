import type { ImageSourcePropType } from 'react-native';

/**
 * The badge pictures bundled with the app, by their path in the catalogue. The bundler needs each
 * picture named in the code, so a catalogue path can only ever pick one of these.
 */
const bundled: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/emblemas/medal.webp': require('../../../../../assets/emblemas/medal.webp'),
  'assets/emblemas/Chifre_cinza.webp': require('../../../../../assets/emblemas/Chifre_cinza.webp'),
  'assets/emblemas/Chifre_verde.webp': require('../../../../../assets/emblemas/Chifre_verde.webp'),
  'assets/emblemas/Chifre_Azul.webp': require('../../../../../assets/emblemas/Chifre_Azul.webp'),
  'assets/emblemas/Chifre_Roxa.webp': require('../../../../../assets/emblemas/Chifre_Roxa.webp'),
  'assets/emblemas/Chifre_dourado.webp': require('../../../../../assets/emblemas/Chifre_dourado.webp'),
  'assets/emblemas/Chifre_Vermelho.webp': require('../../../../../assets/emblemas/Chifre_Vermelho.webp'),
  'assets/emblemas/estrela.webp': require('../../../../../assets/emblemas/estrela.webp'),
  'assets/emblemas/coracao.webp': require('../../../../../assets/emblemas/coracao.webp'),
  'assets/emblemas/trofeu.webp': require('../../../../../assets/emblemas/trofeu.webp'),
};

/**
 * The bundled picture at a catalogue path: only a path inside "assets/" without any ".." step,
 * and only one the app ships; anything else has no picture.
 */
export function badgeAsset(path: string): ImageSourcePropType | undefined {
  if (!path.startsWith('assets/')) return undefined;
  if (path.split(/[\\/]/).some((step) => step === '..' || step === '.')) return undefined;
  return Object.hasOwn(bundled, path) ? bundled[path] : undefined;
}
