/** Selects the sources of one host id; without `idHost` it selects every source. */
export class HostFilter {
  constructor(readonly idHost?: number) {}
}
