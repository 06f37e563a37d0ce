/** Kind of content of a chapter page; pages store the member's index. */
export class TypeFonte {
  /** `src` is the chapter's text, shown formatted. */
  static readonly text = new TypeFonte('text', 0);
  /** `src` is a picture address. */
  static readonly image = new TypeFonte('image', 1);

  static readonly values: readonly TypeFonte[] = [TypeFonte.text, TypeFonte.image];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member at a stored index; a RangeError for any other index. */
  static fromIndex(index: number): TypeFonte {
    const member = TypeFonte.values[index];
    if (member === undefined || !Number.isInteger(index)) {
      throw new RangeError(`TypeFonte index ${index} is outside 0..${TypeFonte.values.length - 1}`);
    }
    return member;
  }

  toString(): string {
    return `TypeFonte.${this.name}`;
  }
}
