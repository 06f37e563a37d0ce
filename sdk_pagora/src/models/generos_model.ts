import type { JsonObject } from '../json';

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

  toJson(): JsonObject {
    return { id: this.id ?? null, imagem: this.imagem, titulo: this.titulo, codigo: this.codigo };
  }
}
