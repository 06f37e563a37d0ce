import { KeyBox, keyBoxMembers } from '../../../../../core/config/app_box';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { GeneralRepositoryLocal } from '../general_repository_inter';

describe('GeneralRepositoryLocal', () => {
  let fixture: LocalDatabaseFixture;
  let settings: GeneralRepositoryLocal;

  beforeEach(async () => {
    fixture = await startedLocalDatabase();
    settings = new GeneralRepositoryLocal(fixture.database);
  });

  afterEach(() => fixture.remove());

  test.each([
    [KeyBox.versionDatabase, '0.0'],
    [KeyBox.updateApp, 1],
    [KeyBox.filterContentOver18, true],
    [KeyBox.theme, 0],
    [KeyBox.ultimaSincronizacao, ''],
    [KeyBox.mostraAvisoLeitor, true],
    [KeyBox.user, undefined],
    [KeyBox.invertCapitulos, undefined],
  ])('a fresh installation reads %s as %p', (key, expected) => {
    expect(settings.get(key)).toEqual(expected);
  });

  test('a stored false is returned as false, not replaced by the default', async () => {
    await settings.put(KeyBox.filterContentOver18, false);
    expect(settings.get(KeyBox.filterContentOver18)).toBe(false);
  });

  test('values are stored under the key texts, which differ from three member names', async () => {
    await settings.put(KeyBox.prefsUser, { modo: 1 });
    await settings.put(KeyBox.configApp, { build: 3 });
    await settings.put(KeyBox.theme, 4);
    const db = fixture.database;
    expect(db.get('UserConfigModel', 'global')).toEqual({ modo: 1 });
    expect(db.get('prefsUser', 'global')).toBeUndefined();
    expect(db.get('ConfigApp', 'global')).toEqual({ build: 3 });
    expect(db.get('themeApp', 'global')).toBe(4);
    expect((await fixture.reopen()).get('themeApp', 'global')).toBe(4);
  });

  test('the sixteen members keep their order and text form', () => {
    expect(keyBoxMembers.map((member) => member.name)).toEqual([
      'blockList', 'avatar', 'configApp', 'sugestao', 'tonkenFcm', 'user', 'versionDatabase', 'updateApp',
      'filterContentOver18', 'temporada', 'mostraAvisoLeitor', 'invertCapitulos', 'ultimaADS', 'ultimaSincronizacao',
      'prefsUser', 'theme',
    ]);
    expect(String(KeyBox.theme)).toBe('KeyBox.theme');
  });

  test('a value of an unexpected kind comes back as it is', async () => {
    await settings.put(KeyBox.theme, 'seven');
    expect(settings.get(KeyBox.theme)).toBe('seven');
  });
});
