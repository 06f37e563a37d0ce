/** How a badge's `url` is to be shown. */
export class TypeEmblema {
  /** `url` is an asset path of the application. */
  static readonly asset = new TypeEmblema('asset');
  /** `url` is the address of an SVG picture. */
  static readonly svg = new TypeEmblema('svg');
  /** `url` is the address of a picture, fetched with the shared request headers. */
  static readonly link = new TypeEmblema('link');

  static readonly values: readonly TypeEmblema[] = [TypeEmblema.asset, TypeEmblema.svg, TypeEmblema.link];

  private constructor(readonly name: string) {}

  get index(): number {
    return TypeEmblema.values.indexOf(this);
  }

  toString(): string {
    return `TypeEmblema.${this.name}`;
  }
}
