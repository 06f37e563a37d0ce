/** Filter of the history list: newest change first, and only titles with a current chapter. */
export class FiltroHistorico {
  constructor(
    readonly ordenaRecentes: boolean = false,
    readonly somenteIniciados: boolean = false,
  ) {}
}
