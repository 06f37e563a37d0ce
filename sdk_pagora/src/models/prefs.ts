import { readOptionalText, type JsonMap, type JsonObject } from '../json';

export interface PrefsFields {
  provider: string;
  tokenFcm: string;
}

/** Preferences stored with the account at the backend. */
export class Prefs {
  /** Sign-in provider of the account. */
  provider: string;
  /** The device's push-message token. */
  tokenFcm: string;

  constructor(fields: PrefsFields) {
    this.provider = fields.provider;
    this.tokenFcm = fields.tokenFcm;
  }

  static fromJson(map: JsonMap): Prefs {
    return new Prefs({
      provider: readOptionalText(map, 'provider') ?? '',
      tokenFcm: readOptionalText(map, 'tokenFcm') ?? '',
    });
  }

  toJson(): JsonObject {
    return { provider: this.provider, tokenFcm: this.tokenFcm };
  }
}
