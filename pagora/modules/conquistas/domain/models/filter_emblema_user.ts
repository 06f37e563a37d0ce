/** Filter of the owned badges: those of one catalogue badge, or all when `idEmblema` is none. */
export class FilterEmblemaUser {
  constructor(readonly idEmblema?: string) {}
}
