/** Filter of the library list: a status member name (empty: every status) and a title search (empty: none). */
export class FiltroBiblioteca {
  constructor(
    readonly filtraStatus: string = '',
    readonly pesquisa: string = '',
  ) {}
}
