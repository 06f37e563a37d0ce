import { readBoolean, readInteger, readList, readOptionalText, readReal, readText, type JsonMap, type JsonObject } from '../json';
import { RarityEmblema } from './rarity_emblema';
import { textForm } from './text_form';

export interface EmblemaFields {
  id?: string;
  name: string;
  time_cria: number;
  rarity: RarityEmblema;
  description: string;
  percent: number;
  url: string;
  benefits: string[];
  adsOff: boolean;
  disponivel: boolean;
  categoria: string;
  type: string;
}

/** One badge of the catalogue (box "boxEmblema", keyed by its document id). */
export class Emblema {
  id: string | undefined;
  name: string;
  /** Creation time, ms since the epoch. */
  time_cria: number;
  rarity: RarityEmblema;
  description: string;
  percent: number;
  /** Asset path or picture address, as `type` says. */
  url: string;
  benefits: string[];
  /** Owning this badge hides the ads. */
  adsOff: boolean;
  disponivel: boolean;
  /** Name of a `CategoriaEmblema` member, or empty. */
  categoria: string;
  /** Name of a `TypeEmblema` member. */
  type: string;

  constructor(fields: EmblemaFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.time_cria = fields.time_cria;
    this.rarity = fields.rarity;
    this.description = fields.description;
    this.percent = fields.percent;
    this.url = fields.url;
    this.benefits = fields.benefits;
    this.adsOff = fields.adsOff;
    this.disponivel = fields.disponivel;
    this.categoria = fields.categoria;
    this.type = fields.type;
  }

  static fromJson(map: JsonMap): Emblema {
    return new Emblema({
      id: readOptionalText(map, '$id'),
      name: readText(map, 'name'),
      time_cria: readInteger(map, 'time_cria'),
      rarity: Emblema.validaRarity(readText(map, 'rarity')),
      description: readText(map, 'description'),
      percent: readReal(map, 'percent'),
      url: readText(map, 'url'),
      benefits: readList(map, 'benefits').map(textForm),
      adsOff: readBoolean(map, 'adsOff'),
      disponivel: readBoolean(map, 'disponivel'),
      categoria: readOptionalText(map, 'categoria') ?? '',
      type: readText(map, 'type'),
    });
  }

  /**
   * The rarity named by `text`: by member name first, then by label ("Mítico"), both exact.
   * Throws a RangeError when neither matches, which fails `fromJson`.
   */
  static validaRarity(text: string): RarityEmblema {
    const found =
      RarityEmblema.values.find((member) => member.name === text) ??
      RarityEmblema.values.find((member) => member.label === text);
    if (found === undefined) throw new RangeError(`no badge rarity is named "${text}"`);
    return found;
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      name: this.name,
      time_cria: this.time_cria,
      rarity: this.rarity.name,
      description: this.description,
      percent: this.percent,
      url: this.url,
      benefits: [...this.benefits],
      adsOff: this.adsOff,
      disponivel: this.disponivel,
      type: this.type,
      categoria: this.categoria,
    };
  }
}
