import type { JsonObject } from '../json';
import { sdkSettings } from '../settings';
import { genreCatalogue, genreLookupKey } from './genre_catalogue';

export interface GenerosModelFields {
  id?: string;
  imagem: string;
  titulo: string;
  codigo: string;
}

/** One genre of the app's own catalogue (see `carregaGeneros`). */
export class GenerosModel {
  /** Absent in every catalogue entry. */
  id: string | undefined;
  /** Picture address. */
  imagem: string;
  /** Display title, in Portuguese with accents ("Ação"). */
  titulo: string;
  /** Lower-case ASCII code ("acao", "slice-of-life"); the sources build their genre addresses from it. */
  codigo: string;

  constructor(fields: GenerosModelFields) {
    this.id = fields.id;
    this.imagem = fields.imagem;
    this.titulo = fields.titulo;
    this.codigo = fields.codigo;
  }

  /**
   * The catalogue's genres, sorted by code: all of them, or, given a genre name, those whose
   * code the name's lookup key contains (so "Shoujo Ai" finds Shoujo and Shoujo Ai). Each
   * call builds new records.
   */
  static carregaGeneros(options: { codigo?: string } = {}): GenerosModel[] {
    const { codigo } = options;
    const key = codigo === undefined ? undefined : genreLookupKey(codigo);
    const pictureBase = sdkSettings.get('genrePictureBase');
    return genreCatalogue
      .filter((entry) => key === undefined || key.includes(entry.codigo))
      .map((entry) => new GenerosModel({ imagem: `${pictureBase}${entry.codigo}.jpg`, titulo: entry.titulo, codigo: entry.codigo }))
      .sort((a, b) => (a.codigo < b.codigo ? -1 : a.codigo > b.codigo ? 1 : 0));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, imagem: this.imagem, titulo: this.titulo, codigo: this.codigo };
  }
}
