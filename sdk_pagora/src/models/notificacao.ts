import { systemClock, type Clock } from '../clock';
import { readOptionalInteger, readOptionalText, type JsonMap, type JsonObject } from '../json';

export interface NotificacaoFields {
  id?: string;
  titulo: string;
  menssege: string;
  image: string;
  dateMade: number;
}

/** A notice published by the maintainers; stored in "boxNotification" under its id once seen. */
export class Notificacao {
  /** Backend document id; the key of the read mark. */
  id: string | undefined;
  titulo: string;
  menssege: string;
  /** Address of the notice's picture. */
  image: string;
  /** Publication time, ms since the epoch. */
  dateMade: number;

  constructor(fields: NotificacaoFields) {
    this.id = fields.id;
    this.titulo = fields.titulo;
    this.menssege = fields.menssege;
    this.image = fields.image;
    this.dateMade = fields.dateMade;
  }

  /** Every key is optional; a key of the wrong kind still fails. */
  static fromJson(map: JsonMap, clock: Clock = systemClock): Notificacao {
    return new Notificacao({
      id: readOptionalText(map, '$id'),
      titulo: readOptionalText(map, 'titulo') ?? '',
      menssege: readOptionalText(map, 'menssege') ?? '',
      image: readOptionalText(map, 'image') ?? '',
      dateMade: readOptionalInteger(map, 'dateMade') ?? clock.now(),
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      titulo: this.titulo,
      image: this.image,
      menssege: this.menssege,
      dateMade: this.dateMade,
    };
  }
}
