/** How a badge is obtained. */
export class CategoriaEmblema {
  /** Claimed by users during an event. */
  static readonly evento = new CategoriaEmblema('evento');
  static readonly doacao = new CategoriaEmblema('doacao');
  static readonly rank = new CategoriaEmblema('rank');

  /**
   * Must stay below the members, since static fields are initialised from top to bottom. The order
   * sets `index`: `rank` is 2.
   */
  static readonly values: readonly CategoriaEmblema[] = [
    CategoriaEmblema.evento,
    CategoriaEmblema.doacao,
    CategoriaEmblema.rank,
  ];

  /**
   * Private, so comparing members by identity is enough.
   */
  private constructor(readonly name: string) {}

  get index(): number {
    return CategoriaEmblema.values.indexOf(this);
  }

  toString(): string {
    return `CategoriaEmblema.${this.name}`;
  }
}
