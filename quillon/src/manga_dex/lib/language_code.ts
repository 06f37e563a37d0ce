import { LanguageCodes } from './models/language_codes';

const codes: Readonly<Record<LanguageCodes, string>> = {
  [LanguageCodes.en]: 'en',
  [LanguageCodes.es]: 'es',
  [LanguageCodes.esLa]: 'es-la',
  [LanguageCodes.jaRo]: 'ja-ro',
  [LanguageCodes.koRo]: 'ko-ro',
  [LanguageCodes.ptBr]: 'pt-br',
  [LanguageCodes.zh]: 'zh',
  [LanguageCodes.zhHk]: 'zh-hk',
  [LanguageCodes.zhRo]: 'zh-ro',
};

/** The service's code of a language; null for a value that is no member. */
export function parseLanguageCodeFromEnum(language: LanguageCodes): string | null {
  return Object.prototype.hasOwnProperty.call(codes, language) ? codes[language] : null;
}
