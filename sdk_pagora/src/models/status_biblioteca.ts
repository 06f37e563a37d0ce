/** Reading status of a library entry; entries store the member's name, not its label. */
export class StatusBiblioteca {
  static readonly lendo = new StatusBiblioteca('lendo', 'Lendo');
  static readonly dropado = new StatusBiblioteca('dropado', 'Dropado');
  static readonly lido = new StatusBiblioteca('lido', 'Concluído');
  static readonly planejo = new StatusBiblioteca('planejo', 'Em espera');

  /**
   * Static fields initialize in textual order, so this array must stay below the members it lists.
   * Its order also fixes each index, from lendo at 0 to planejo at 3.
   */
  static readonly values: readonly StatusBiblioteca[] = [
    StatusBiblioteca.lendo,
    StatusBiblioteca.dropado,
    StatusBiblioteca.lido,
    StatusBiblioteca.planejo,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  get index(): number {
    // Matches by identity, which works because the private constructor prevents outside instances.
    return StatusBiblioteca.values.indexOf(this);
  }

  toString(): string {
    return `StatusBiblioteca.${this.name}`;
  }
}
