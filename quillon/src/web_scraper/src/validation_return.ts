export class ValidationReturn {
  constructor(
    readonly valid: boolean,
    /** "ok" when valid, else why not. */
    readonly message: string,
  ) {}
}
