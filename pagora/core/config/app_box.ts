/** One settings key of the table "global": the stored key text and what a read answers when nothing is stored. */
export class KeyBoxMember<D = undefined> {
  constructor(
    readonly name: string,
    readonly key: string,
    readonly defaultValue: D,
  ) {}

  toString(): string {
    return `KeyBox.${this.name}`;
  }
}

const member = <D = undefined>(name: string, key: string, defaultValue?: D): KeyBoxMember<D> =>
  new KeyBoxMember<D>(name, key, defaultValue as D);

/**
 * The settings keys. Only the key texts reach the stored data; three differ from the member's
 * name (`configApp`, `prefsUser`, `theme`).
 */
export const KeyBox = {
  blockList: member('blockList', 'blockList'),
  avatar: member('avatar', 'avatar'),
  configApp: member('configApp', 'ConfigApp'),
  sugestao: member('sugestao', 'sugestao'),
  tonkenFcm: member('tonkenFcm', 'tonkenFcm'),
  user: member('user', 'user'),
  versionDatabase: member('versionDatabase', 'versionDatabase', '0.0'),
  updateApp: member('updateApp', 'updateApp', 1),
  filterContentOver18: member('filterContentOver18', 'filterContentOver18', true),
  temporada: member('temporada', 'temporada'),
  mostraAvisoLeitor: member('mostraAvisoLeitor', 'mostraAvisoLeitor', true),
  invertCapitulos: member('invertCapitulos', 'invertCapitulos'),
  ultimaADS: member('ultimaADS', 'ultimaADS'),
  ultimaSincronizacao: member('ultimaSincronizacao', 'ultimaSincronizacao', ''),
  prefsUser: member('prefsUser', 'UserConfigModel'),
  theme: member('theme', 'themeApp', 0),
} as const;

export type KeyBox = (typeof KeyBox)[keyof typeof KeyBox];

/** The members in declaration order. */
export const keyBoxMembers: readonly KeyBox[] = Object.freeze(Object.values(KeyBox));
