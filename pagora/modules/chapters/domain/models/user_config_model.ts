/** A stored settings map of another shape than `toJson` writes. */
export class UserConfigFormatException extends Error {
  override readonly name = 'UserConfigFormatException';
}

export interface UserConfigFields {
  fontSized: number;
  fontFamily: number;
  colorBack: number;
  textAlgn: number;
  screenRotati: boolean;
  isFull: boolean;
  taxQualidade: number;
}

/** Text sizes the reader draws; the size controls stop at these bounds. */
export const smallestFontSize = 8;
export const largestFontSize = 48;

export const defaultUserConfig: Readonly<UserConfigFields> = Object.freeze({
  fontSized: 18.0,
  fontFamily: 0,
  colorBack: 0,
  textAlgn: 0,
  screenRotati: true,
  isFull: false,
  taxQualidade: 1.0,
});

type Kind = 'double' | 'int' | 'bool';

const storedKinds: readonly (readonly [keyof UserConfigFields, Kind])[] = [
  ['fontSized', 'double'],
  ['textAlgn', 'int'],
  ['colorBack', 'int'],
  ['fontFamily', 'int'],
  ['taxQualidade', 'double'],
  ['screenRotati', 'bool'],
  ['isFull', 'bool'],
];

function isKind(value: unknown, kind: Kind): boolean {
  if (kind === 'bool') return typeof value === 'boolean';
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  return kind === 'double' || Number.isInteger(value);
}

/** The reader's settings, one record for the whole device (settings key "UserConfigModel"). */
export class UserConfigModel implements UserConfigFields {
  fontSized: number;
  fontFamily: number;
  colorBack: number;
  textAlgn: number;
  /** true: scroll mode (vertical list); false: page mode (horizontal gallery). */
  screenRotati: boolean;
  /** Full screen: system bars hidden. */
  isFull: boolean;
  /** Decode width factor of page images; exactly 1.0 means full resolution. */
  taxQualidade: number;

  constructor(fields: Partial<UserConfigFields> = {}) {
    const all = { ...defaultUserConfig, ...fields };
    this.fontSized = all.fontSized;
    this.fontFamily = all.fontFamily;
    this.colorBack = all.colorBack;
    this.textAlgn = all.textAlgn;
    this.screenRotati = all.screenRotati;
    this.isFull = all.isFull;
    this.taxQualidade = all.taxQualidade;
  }

  /** Requires all seven keys with their types; anything else is a `UserConfigFormatException`. */
  static fromJson(map: Record<string, unknown>): UserConfigModel {
    for (const [key, kind] of storedKinds) {
      if (!isKind(map[key], kind)) {
        throw new UserConfigFormatException(`reader settings: "${key}" should be ${kind}, found ${JSON.stringify(map[key]) ?? 'nothing'}`);
      }
    }
    return new UserConfigModel(Object.fromEntries(storedKinds.map(([key]) => [key, map[key]])) as unknown as UserConfigFields);
  }

  toJson(): Record<string, number | boolean> {
    return {
      fontSized: this.fontSized,
      textAlgn: this.textAlgn,
      colorBack: this.colorBack,
      fontFamily: this.fontFamily,
      taxQualidade: this.taxQualidade,
      screenRotati: this.screenRotati,
      isFull: this.isFull,
    };
  }

  /** Moves the text size by `delta`, kept within the drawable bounds; false when it did not move. */
  changeFontSize(delta: number): boolean {
    const next = Math.min(largestFontSize, Math.max(smallestFontSize, this.fontSized + delta));
    if (next === this.fontSized) return false;
    this.fontSized = next;
    return true;
  }
}
