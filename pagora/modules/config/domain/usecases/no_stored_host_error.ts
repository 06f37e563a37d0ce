/** No stored source has the wanted host id (the lookup's state error; its callers catch it). */
export class NoStoredHostError extends Error {
  override readonly name = 'NoStoredHostError';

  constructor(readonly idHost: number) {
    super(`Bad state: no stored source with host id ${idHost}`);
  }
}
