/** One background of the novel text: its colour and the text colour on it. */
export interface ReaderColour {
  readonly background: string;
  readonly text: string;
}

/** Novel backgrounds by `colorBack`; from index 3 on the text is white. */
export const cores: readonly ReaderColour[] = [
  { background: '#D0C4A0', text: '#000000' },
  { background: '#FFFFFF', text: '#000000' },
  { background: '#82B1FF', text: '#000000' },
  { background: '#424242', text: '#FFFFFF' },
  { background: '#292832', text: '#FFFFFF' },
  { background: '#000000', text: '#FFFFFF' },
];

export type ReaderAlignment = 'left' | 'justify' | 'right';

/** Text alignments by `textAlgn`, each with the name of its icon. */
export const alinhamentos: readonly { readonly icon: 'format-align-left' | 'format-align-justify' | 'format-align-right'; readonly align: ReaderAlignment }[] = [
  { icon: 'format-align-left', align: 'left' },
  { icon: 'format-align-justify', align: 'justify' },
  { icon: 'format-align-right', align: 'right' },
];

/** Font names by `fontFamily`; a family the device lacks falls back to its default. */
export const fontes: readonly string[] = ['Arial', 'Calibri', 'Cambria', 'Courier New', 'Times New Roman', 'Verdana'];

/** The entry at an index, or the first one for an index outside the table (a settings map from elsewhere). */
export function entryAt<T>(table: readonly T[], index: number): T {
  return table[index] ?? table[0];
}

/** White text from index 3 on, black below. */
export function textColourOf(colorBack: number): string {
  return colorBack > 2 ? '#FFFFFF' : '#000000';
}
