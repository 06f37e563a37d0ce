/** The translation languages the service knows by code. */
export enum LanguageCodes {
  en = 'en',
  es = 'es',
  esLa = 'esLa',
  jaRo = 'jaRo',
  koRo = 'koRo',
  ptBr = 'ptBr',
  zh = 'zh',
  zhHk = 'zhHk',
  zhRo = 'zhRo',
}
