/** Text helpers shared by the source clients. */
export class UtilityHost {
  /** Turns a site's chapter label ("Capítulo 12", "Cap. 05", "(Cap 3)") into the chapter's number text. */
  static clearNumberCapitulo(label: string): string {
    try {
      let text = label.replace('Capítulo #', '');
      text = text.replace('Cap.', '').trim();
      text = text.split('(').join('').trim();
      text = text.split(')').join('').trim();
      text = text.replace('Capítulo', '').trim();
      text = text.replace('Capitulo', '').trim();
      text = text.replace('Cap.', '').trim();
      text = text.replace('Cap', '').trim();
      if (text.startsWith('0') && text.length > 2) text = text.substring(1);
      return text.trim();
    } catch {
      return String(label).trim();
    }
  }
}
