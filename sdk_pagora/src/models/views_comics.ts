import type { JsonObject } from '../json';

export interface ViewsComicsFields {
  id?: string;
  uniqueid: string;
  idUser: string;
  dateCria: string;
  idHost: number;
}

/** One view of a title by one user on one day; written to the backend, never read back. */
export class ViewsComics {
  /** Backend document id; absent when written. */
  id: string | undefined;
  uniqueid: string;
  /** The viewer's account id, or "s/n" when nobody is signed in. */
  idUser: string;
  /** The day of the view: decimal text of that day's local midnight in ms since the epoch. */
  dateCria: string;
  idHost: number;

  constructor(fields: ViewsComicsFields) {
    this.id = fields.id;
    this.uniqueid = fields.uniqueid;
    this.idUser = fields.idUser;
    this.dateCria = fields.dateCria;
    this.idHost = fields.idHost;
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      idUser: this.idUser,
      uniqueid: this.uniqueid,
      idHost: this.idHost,
      dateCria: this.dateCria,
    };
  }
}
