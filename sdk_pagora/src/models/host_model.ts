import { readInteger, readOptionalText, readText, type JsonMap, type JsonObject } from '../json';

export interface HostModelFields {
  id?: string;
  idHost: number;
  order: number;
  name: string;
  host: string;
  status: string;
  interstitialAdUnitId: string;
}

/** One manga source as the backend publishes it; every source client holds one. */
export class HostModel {
  /** Backend document id (key "$id"). */
  id: string | undefined;
  /** Source id; chooses the client. */
  idHost: number;
  /** Position among the sources, ascending. */
  order: number;
  name: string;
  /** Base address of the source's site or service. */
  host: string;
  /** "enable" marks a source the backend offers. */
  status: string;
  /** Interstitial ad unit shown for titles of this source. */
  interstitialAdUnitId: string;

  constructor(fields: HostModelFields) {
    this.id = fields.id;
    this.idHost = fields.idHost;
    this.order = fields.order;
    this.name = fields.name;
    this.host = fields.host;
    this.status = fields.status;
    this.interstitialAdUnitId = fields.interstitialAdUnitId;
  }

  static fromJson(map: JsonMap): HostModel {
    return new HostModel({
      id: readOptionalText(map, '$id'),
      idHost: readInteger(map, 'idHost'),
      order: readInteger(map, 'order'),
      name: readText(map, 'name'),
      host: readText(map, 'host'),
      status: readText(map, 'status'),
      interstitialAdUnitId: readText(map, 'interstitialAdUnitId'),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      $id: this.id ?? null,
      name: this.name,
      host: this.host,
      order: this.order,
      idHost: this.idHost,
      interstitialAdUnitId: this.interstitialAdUnitId,
    };
  }
}
