/** Rarity of a badge; the label is what users read, the asset the horn picture shown with it. */
export class RarityEmblema {
  static readonly comum = new RarityEmblema('comum', 'Comum', 'assets/emblemas/Chifre_cinza.webp');
  static readonly incomum = new RarityEmblema('incomum', 'Incomum', 'assets/emblemas/Chifre_verde.webp');
  static readonly raro = new RarityEmblema('raro', 'Raro', 'assets/emblemas/Chifre_Azul.webp');
  static readonly mitico = new RarityEmblema('mitico', 'Mítico', 'assets/emblemas/Chifre_Roxa.webp');
  static readonly lendario = new RarityEmblema('lendario', 'Lendário', 'assets/emblemas/Chifre_dourado.webp');
  static readonly unico = new RarityEmblema('unico', 'Único', 'assets/emblemas/Chifre_Vermelho.webp');

  /** Every member, in declaration order. */
  static readonly values: readonly RarityEmblema[] = [
    RarityEmblema.comum,
    RarityEmblema.incomum,
    RarityEmblema.raro,
    RarityEmblema.mitico,
    RarityEmblema.lendario,
    RarityEmblema.unico,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly asset: string,
  ) {}

  get index(): number {
    return RarityEmblema.values.indexOf(this);
  }

  toString(): string {
    return `RarityEmblema.${this.name}`;
  }
}
