/** The filter type of the notices' read marks; nothing filters them. */
export class FiltroNotificacao {}
