/** Filter type of the new-chapter notices; no operation filters them. */
export class FiltroNotificacaoCapitulo {}
