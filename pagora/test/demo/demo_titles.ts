/** One made-up title of the demo catalogue. */
export interface DemoTitle {
  /** Part of its addresses: lower-case letters, digits and "-". */
  readonly slug: string;
  /**
   * Printed as text on the title page and lettered on the pictures, where it wraps at 16
   * characters on a cover and 22 on a page. "O Farol de Itapoã" has 17 characters, so it takes two
   * lines on its cover and one on its pages. Words are never split: one longer than the width
   * stands on a line of its own and runs past it.
   */
  readonly title: string;
  /**
   * Goes into the title page as one unbroken text node.
   */
  readonly synopsis: string;
  /** Codes of the app's genre catalogue. */
  readonly genres: readonly string[];
  /**
   * Shown as the text of a link whose address is only "#", so it leads to no other page.
   */
  readonly author: string;
  /**
   * Printed as plain text and independent of the chapter dates: a title of 2018 still has its
   * chapters released from January 2026 on.
   */
  readonly year: number;
  /** "Em andamento" or "Completo". */
  readonly status: string;
  /**
   * Chapters are numbered 1 to this count without gaps, and the title page walks from the count
   * down to 1. With 0 the page would simply list no chapters.
   */
  readonly chapters: number;
  /** Pages of each chapter. */
  readonly pages: number;
  /** Hue (0-359) of its cover and pages, so each title's pictures look apart. */
  readonly hue: number;
}

/** Titles of the HTML site. */
export const siteTitles: readonly DemoTitle[] = [
  {
    slug: 'o-farol-de-itapoa',
    title: 'O Farol de Itapoã',
    synopsis: 'Na última noite de tempestade, a faroleira Jussara vê uma luz responder à sua do meio do mar. Ninguém na vila acredita nela, até que os barcos começam a voltar com redes cheias de conchas que brilham.',
    genres: ['misterio', 'sobrenatural', 'drama'],
    author: 'Iracema Duarte',
    year: 2021,
    status: 'Em andamento',
    chapters: 5,
    pages: 4,
    hue: 200,
  },
  {
    slug: 'cozinha-da-vovo-dita',
    title: 'A Cozinha da Vovó Dita',
    synopsis: 'Benedita tem oitenta anos, um fogão a lenha e um caderno de receitas que muda de página sozinho. Seu neto Tião descobre que cada prato resolve um problema da vizinhança.',
    genres: ['culinaria', 'comedia', 'slice-of-life'],
    author: 'Marcos Tavares',
    year: 2019,
    status: 'Completo',
    chapters: 4,
    pages: 3,
    hue: 30,
  },
  {
    slug: 'capoeira-de-aco',
    title: 'Capoeira de Aço',
    synopsis: 'Num Recife de 2090, robôs de carga aprendem a jogar capoeira com um mestre aposentado. O torneio da maré alta decide quem fica com o porto.',
    genres: ['acao', 'ficcao-cientifica', 'artes-marciais'],
    author: 'Joana Bezerra',
    year: 2023,
    status: 'Em andamento',
    chapters: 6,
    pages: 4,
    hue: 0,
  },
  {
    slug: 'serenata-no-sertao',
    title: 'Serenata no Sertão',
    synopsis: 'Um violeiro perde a voz numa aposta com a Lua. Para recuperá-la, atravessa o sertão cantando só com as mãos, ao lado de uma cabra que entende de música.',
    genres: ['romance', 'aventura', 'musical'],
    author: 'Caetano Lins',
    year: 2018,
    status: 'Completo',
    chapters: 3,
    pages: 3,
    hue: 45,
  },
  {
    slug: 'escola-das-mares',
    title: 'Escola das Marés',
    synopsis: 'No colégio flutuante de Abrolhos, as aulas mudam de lugar conforme a maré. Luana, aluna nova, precisa passar em Navegação antes que a escola afunde de vez.',
    genres: ['escolar', 'comedia', 'fantasia'],
    author: 'Patrícia Moura',
    year: 2022,
    status: 'Em andamento',
    chapters: 4,
    pages: 3,
    hue: 170,
  },
  {
    slug: 'o-detetive-de-ouro-preto',
    title: 'O Detetive de Ouro Preto',
    synopsis: 'Entre ladeiras de pedra e igrejas barrocas, o detetive Anselmo investiga sumiços de sinos. Cada pista é um verso de uma modinha antiga.',
    genres: ['misterio', 'policial', 'historico'],
    author: 'Rogério Sampaio',
    year: 2020,
    status: 'Em andamento',
    chapters: 5,
    pages: 3,
    hue: 280,
  },
  {
    slug: 'futebol-de-varzea',
    title: 'Futebol de Várzea',
    synopsis: 'O Unidos do Beco tem onze jogadores, uma bola furada e um campo que vira lago quando chove. A final do bairro é daqui a um mês.',
    genres: ['esportes', 'comedia', 'drama'],
    author: 'Diego Farias',
    year: 2024,
    status: 'Em andamento',
    chapters: 4,
    pages: 3,
    hue: 110,
  },
];

/** Titles of the API service; the first also stands on the HTML site (a search finds it twice). */
export const apiTitles: readonly DemoTitle[] = [
  { ...siteTitles[0], pages: 8 },
  {
    slug: 'cronicas-da-mata-atlantica',
    title: 'Crônicas da Mata Atlântica',
    synopsis: 'Uma bióloga e um curupira desconfiado mapeiam uma floresta que muda de forma todas as noites. Quem ficar depois do anoitecer vira parte do mapa.',
    genres: ['aventura', 'fantasia', 'sobrenatural'],
    author: 'Helena Prado',
    year: 2022,
    status: 'Em andamento',
    chapters: 6,
    pages: 7,
    hue: 140,
  },
  {
    slug: 'noites-de-sao-joao',
    title: 'Noites de São João',
    synopsis: 'Durante as festas juninas de Caruaru, duas rivais da quadrilha descobrem que dançam melhor juntas. Falta convencer as famílias, e o sanfoneiro.',
    genres: ['romance', 'comedia', 'slice-of-life'],
    author: 'Lívia Cordeiro',
    year: 2021,
    status: 'Completo',
    chapters: 5,
    pages: 6,
    hue: 330,
  },
  {
    slug: 'a-casa-da-ladeira',
    title: 'A Casa da Ladeira',
    synopsis: 'Quem aluga o sobrado da Ladeira do Carmo nunca passa da terceira noite. Três estudantes sem dinheiro decidem que vão passar da quarta.',
    genres: ['horror', 'suspense', 'misterio'],
    author: 'Otávio Reis',
    year: 2020,
    status: 'Em andamento',
    chapters: 3,
    pages: 5,
    hue: 260,
  },
];

/** Light novels of the text service. */
export const novelTitles: readonly DemoTitle[] = [
  {
    slug: 'cartas-para-a-lua',
    title: 'Cartas para a Lua',
    synopsis: 'Uma carteira de Porto Alegre recebe envelopes endereçados à Lua. Ela decide entregá-los.',
    genres: ['romance', 'drama', 'fantasia'],
    author: 'Beatriz Lemos',
    year: 2017,
    status: 'Completo',
    chapters: 4,
    pages: 1,
    hue: 220,
  },
  {
    slug: 'o-mago-do-mercadao',
    title: 'O Mago do Mercadão',
    synopsis: 'Entre bancas de frutas e pastéis, um aprendiz de feiticeiro tenta vender poções sem licença da prefeitura.',
    genres: ['magia', 'comedia', 'aventura'],
    author: 'Renato Queiroz',
    year: 2023,
    status: 'Em andamento',
    chapters: 3,
    pages: 1,
    hue: 60,
  },
];

/**
 * Months count from 0 in `Date.UTC`, so this is 5 January 2026 at midnight UTC. A fixed start
 * keeps every chapter date the same on each run.
 */
const firstRelease = Date.UTC(2026, 0, 5);
/**
 * In milliseconds: a day is 86,400,000, so a week is 604,800,000. Plain multiples are exact here
 * because UTC has no daylight saving shifts.
 */
const week = 7 * 86_400_000;

/** The day chapter `number` (from 1) came out: one a week, the later titles a little later. */
export function releaseDate(title: DemoTitle, number: number): Date {
  // The shift comes from the slug's length, not from the title's place in a list, and is 0 to 4
  // days, so it never reaches the next weekly release. "o-farol-de-itapoa" has 17 characters, and
  // 17 % 5 gives 2 days; "capoeira-de-aco" has 15 and gets none. Renaming a slug can therefore
  // move all of that title's dates.
  const offset = (title.slug.length % 5) * 86_400_000;
  // Chapter 1 adds no week, hence the `- 1`. Chapter 3 of "o-farol-de-itapoa" is 5 January plus 2
  // days plus 14 days: 21 January 2026. The number is not checked against the title's chapter
  // count.
  return new Date(firstRelease + offset + (number - 1) * week);
}

/** "dd/mm/yyyy", as the sites print dates. */
export function brazilianDate(date: Date): string {
  // Pads to two digits: 5 becomes "05", while 21 stays as it is.
  const two = (value: number) => String(value).padStart(2, '0');
  // The UTC getters match the `Date.UTC` start. Local getters would print midnight UTC of 5
  // January as "04/01/2026" on a machine set to Brazilian time. `getUTCMonth` counts from 0, so it
  // needs the `+ 1`.
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}
