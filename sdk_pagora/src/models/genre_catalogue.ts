/** The app's own fixed genre catalogue, in the order of the codes. */
export const genreCatalogue: readonly { readonly titulo: string; readonly codigo: string }[] = [
  { titulo: '4Koma', codigo: '4koma' },
  { titulo: 'Ação', codigo: 'acao' },
  { titulo: 'Artes Marciais', codigo: 'artes-marciais' },
  { titulo: 'Aventura', codigo: 'aventura' },
  { titulo: 'Comédia', codigo: 'comedia' },
  { titulo: 'Culinária', codigo: 'culinaria' },
  { titulo: 'Dementia', codigo: 'dementia' },
  { titulo: 'Demônios', codigo: 'demonios' },
  { titulo: 'Drama', codigo: 'drama' },
  { titulo: 'Ecchi', codigo: 'ecchi' },
  { titulo: 'Escolar', codigo: 'escolar' },
  { titulo: 'Espaço', codigo: 'espaco' },
  { titulo: 'Esportes', codigo: 'esportes' },
  { titulo: 'Fantasia', codigo: 'fantasia' },
  { titulo: 'Ficção Científica', codigo: 'ficcao-cientifica' },
  { titulo: 'Gender Bender', codigo: 'gender-bender' },
  { titulo: 'Harém', codigo: 'harem' },
  { titulo: 'Histórico', codigo: 'historico' },
  { titulo: 'Horror', codigo: 'horror' },
  { titulo: 'Jogo', codigo: 'jogo' },
  { titulo: 'Josei', codigo: 'josei' },
  { titulo: 'Magia', codigo: 'magia' },
  { titulo: 'Mecha', codigo: 'mecha' },
  { titulo: 'Militar', codigo: 'militar' },
  { titulo: 'Mistério', codigo: 'misterio' },
  { titulo: 'Musical', codigo: 'musical' },
  { titulo: 'Nonsense', codigo: 'nonsense' },
  { titulo: 'Paródia', codigo: 'parodia' },
  { titulo: 'Poderes', codigo: 'poderes' },
  { titulo: 'Policial', codigo: 'policial' },
  { titulo: 'Psicológico', codigo: 'psicologico' },
  { titulo: 'Romance', codigo: 'romance' },
  { titulo: 'Samurai', codigo: 'samurai' },
  { titulo: 'Seinen', codigo: 'seinen' },
  { titulo: 'Shoujo', codigo: 'shoujo' },
  { titulo: 'Shoujo Ai', codigo: 'shoujo-ai' },
  { titulo: 'Shounen', codigo: 'shounen' },
  { titulo: 'Shounen Ai', codigo: 'shounen-ai' },
  { titulo: 'Slice of Life', codigo: 'slice-of-life' },
  { titulo: 'Sobrenatural', codigo: 'sobrenatural' },
  { titulo: 'Suspense', codigo: 'suspense' },
  { titulo: 'Vampiros', codigo: 'vampiros' },
  { titulo: 'Yaoi', codigo: 'yaoi' },
  { titulo: 'Yuri', codigo: 'yuri' },
];

/**
 * A genre name as a source words it, in the form of the catalogue's codes: blanks become "-",
 * letters lower case, accents and cedillas dropped ("Ficção Científica" -> "ficcao-cientifica").
 */
export function genreLookupKey(name: string): string {
  // The order of the steps matters. NFD splits an accented letter into its base letter and
  // combining marks, and only then can the replace drop marks in U+0300 to U+036F; a composed "é"
  // or "ç" would pass through it untouched. The final NFC recomposes whatever NFD split but the
  // replace left alone. Each plain space becomes its own hyphen, so two in a row give "--", while
  // tabs stay. "Comédia Romântica" gives "comedia-romantica", in which `carregaGeneros` finds the
  // code "comedia" but not "romance". An empty name gives an empty key, which contains no code and
  // so selects nothing, unlike an omitted name, which selects everything.
  return name
    .split(' ')
    .join('-')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}
