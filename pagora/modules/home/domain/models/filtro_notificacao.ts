/** The filter type of the notice read marks; it selects nothing. */
export class FiltroNotificacao {}
