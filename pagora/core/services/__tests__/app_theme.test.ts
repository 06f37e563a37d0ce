/*
 * Covers how ThemeService picks, stores and announces the app's theme, and which colours the six
 * palettes hold. mudaTema reads the stored index, or stores the one it is given, and then notifies
 * listeners; returnThemeData later builds the data of the current theme. The first group mostly
 * uses a started database fixture and a captured log, since bad stored values are reported there
 * and not thrown. The palette group needs neither and compares the themes with a table.
 */
import { KeyBox } from '../../config/app_box';
import { GeneralRepositoryLocal } from '../../../modules/home/domain/repositories/general_repository_inter';
import { ThemeService, Themes, themesValues } from '../app_theme';
import { captureLog } from '../../../test/captured_log';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../test/local_database_fixture';
import { LocalDatabasePelk } from '../pelk_db';

describe('ThemeService', () => {
  let fixture: LocalDatabaseFixture;
  let settings: GeneralRepositoryLocal;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    fixture = await startedLocalDatabase();
    settings = new GeneralRepositoryLocal(fixture.database);
    log = captureLog();
  });

  afterEach(() => {
    log.restore();
    fixture.remove();
  });

  test('first start: Dark, built on the dark base', async () => {
    const service = new ThemeService(settings);
    await service.mudaTema();
    // With nothing stored, mudaTema without an index leaves Dark in place.
    expect(service.currentTheme).toBe(Themes.dark);
    expect(service.returnThemeData()).toMatchObject({ dark: true, scaffoldBackgroundColor: 0xff212121 });
  });

  test('choosing Light stores 1, notifies, and the rebuilt theme data is white on the light base', async () => {
    const service = new ThemeService(settings);
    const listener = jest.fn();
    // Registered before the change, so the count of one further down covers the whole call to
    // mudaTema.
    service.addListener(listener);
    await service.mudaTema(1);
    expect(settings.get(KeyBox.theme)).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    // The palette changes only when the root view rebuilds.
    expect(service.currentThemeApp.isDarkTheme).toBe(true);
    // This call is what switches currentThemeApp from the dark palette to the light one, so the
    // check that it is still dark has to come before it.
    const data = service.returnThemeData();
    expect(data).toMatchObject({ dark: false, scaffoldBackgroundColor: 0xffffffff, backgroundColor: 0xffffffff });
    expect(data.colorScheme).toMatchObject({ brightness: 'light', primary: 0xff000000, onPrimary: 0xffffffff });
    expect(service.currentThemeApp.isDarkTheme).toBe(false);
  });

  // The valid indexes run from 0 to 5, so 7 is a RangeError, while the text 'one' fails earlier in
  // kind, as a TypeError.
  test.each([
    ['an index outside the six', 7, RangeError],
    ['a stored value that is no integer', 'one', TypeError],
  ])('%s is logged, keeps the current theme and still notifies', async (_name, stored, errorType) => {
    // Writes straight to the database, because mudaTema is meant to find the bad value already
    // stored.
    await fixture.database.update('themeApp', stored, 'global');
    const service = new ThemeService(settings);
    const listener = jest.fn();
    service.addListener(listener);
    await service.mudaTema();
    expect(service.currentTheme).toBe(Themes.dark);
    expect(listener).toHaveBeenCalledTimes(1);
    // The log holds the error object itself and nothing else; expect.any checks its class.
    expect(log.entries).toEqual([expect.any(errorType)]);
  });

  test('before the database is open the stored theme is not asked for: the default stays, nothing is logged', async () => {
    // This database object is never started, unlike the fixture's.
    const service = new ThemeService(new GeneralRepositoryLocal(new LocalDatabasePelk()));
    const listener = jest.fn();
    service.addListener(listener);
    await service.mudaTema();
    expect(service.currentTheme).toBe(Themes.dark);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.entries).toEqual([]);
  });

  test('choosing a theme before the database is open is logged, and the default stays', async () => {
    const service = new ThemeService(new GeneralRepositoryLocal(new LocalDatabasePelk()));
    await service.mudaTema(1);
    expect(service.currentTheme).toBe(Themes.dark);
    // Reading before the database is open is skipped silently, but a choice that cannot be stored
    // leaves one log entry, and mudaTema still resolves.
    expect(log.entries).toHaveLength(1);
  });
});

describe('palettes', () => {
  // The database stays closed here: returnThemeApp gets its theme as an argument and needs no
  // stored value.
  const service = new ThemeService(new GeneralRepositoryLocal(new LocalDatabasePelk()));
  const palette = (index: number) => service.returnThemeApp(themesValues[index]!);

  // The row number is the index that gets stored, so reordering the themes would change what an
  // already stored number means.
  test.each([
    // index, label, backgroundText, primaryColor, textColor, isDark, background, select, selectText, scheme primary
    [0, 'Dark', 0xffffffff, 0xffe91c0d, 0xffffffff, true, 0xff212121, 0xff616161, 0xff212121, 0xffffffff],
    [1, 'Light', 0xff000000, 0xffe91c0d, 0xffffffff, false, 0xffffffff, 0xffe0e0e0, 0xffffffff, 0xff000000],
    [2, 'Black Diamond', 0xffffffff, 0xffe91c0d, 0xffffffff, true, 0xff000000, 0xff616161, 0xff212121, 0xffffffff],
    [3, 'Twilight', 0xfffe516d, 0xff262550, 0xfffe516d, true, 0xff030423, 0xfffe516d, 0xff1a1941, 0xfff44336],
    [4, 'Dark Bee', 0xffffffff, 0xfffedc7d, 0xff000000, true, 0xff2e2e2e, 0xff5b5b5b, 0xff212121, 0xffffffff],
    [5, 'Sailor Blue', 0xffffffff, 0xff3d3e9b, 0xffffffff, true, 0xff0b0b31, 0xff222284, 0xff1a1b49, 0xffffffff],
  ])('%i %s', (index, label, backgroundText, primaryColor, textColor, isDarkTheme, backgroundColor, selectColor, selectText, schemePrimary) => {
    const theme = palette(index);
    expect(themesValues[index]!.label).toBe(label);
    expect({ backgroundText, primaryColor, textColor, isDarkTheme, backgroundColor, selectColor, selectText }).toEqual({
      backgroundText: theme.backgroundText,
      primaryColor: theme.primaryColor,
      textColor: theme.textColor,
      isDarkTheme: theme.isDarkTheme,
      backgroundColor: theme.backgroundColor,
      selectColor: theme.selectColor,
      selectText: theme.selectText,
    });
    expect(theme.borderRadius).toEqual({ topLeft: 20, topRight: 20, bottomLeft: 20, bottomRight: 20 });
    // The scheme's primary is separate from the palette's primaryColor: Twilight has 0xfff44336
    // here but 0xff262550 there.
    expect(theme.colorScheme.primary).toBe(schemePrimary);
    expect(theme.colorScheme.brightness).toBe(isDarkTheme ? 'dark' : 'light');
    // Light replaces only the primary; the dark-based ones also the secondary.
    expect(theme.colorScheme.secondary).toBe(isDarkTheme ? 0xff000000 : 0xff03dac6);
    expect(theme.textTheme).toMatchObject({ base: isDarkTheme ? 'dark' : 'light', fontFamily: 'Roboto Condensed' });
  });
});
