/*
 * Checks how MigrateController moves through its statuses, searches the sources for a title and
 * hands back the chosen card. Tests build it through controllerWith, using fake sources and a
 * scripted connection check. Searches come after init, which supplies the name to look for.
 */
import { createAppContext } from '../../../../../core/library/overlays/app_navigator';
import { ThemeAppDark } from '../../../../../core/library/theme/theme_dark';
import { captureLog } from '../../../../../test/captured_log';
import { RecordingRouteStack } from '../../../../../test/views/render_with_app';
import { MigrateController } from '../migrate_controller';
import { FakeHost, cardOf, hostModel } from './index_manga_fixture';

/**
 * Pass true or false as the check's answer, or an Error to make the check itself fail.
 */
function controllerWith(hosts: FakeHost[], online: boolean | Error = true) {
  return new MigrateController({
    palette: () => new ThemeAppDark(),
    listHostCase: { call: () => hosts },
    verificarConexao: async () => {
      if (online instanceof Error) throw online;
      return online;
    },
  });
}

test.each([
  ['online', true, 0],
  ['offline', false, 2],
  ['the check failing', new Error('dns'), 2],
])('%s: status %s', async (_case, online, status) => {
  const log = captureLog();
  const controller = controllerWith([], online);
  // Status is 1 until init settles it: 0 when online, 2 both when offline and when the check
  // throws.
  expect(controller.status.value).toBe(1);
  await controller.init('Torre Azul');
  log.restore();
  expect(controller.status.value).toBe(status);
});

test('each source is asked once for the cleaned name; two sources of one host id keep their own answers', async () => {
  const first = new FakeHost(hostModel('src-a', 3, 'Um'));
  // Same idHost 3 but another id, so answers remembered by idHost alone would give this source the
  // first one's cards.
  const second = new FakeHost(hostModel('src-b', 3, 'Um espelho'));
  first.search = () => [cardOf('Torre Azul')];
  second.search = () => [cardOf('Torre Azul', 'mangaunion2', 'TorreAzul2')];
  const controller = controllerWith([first, second]);
  await controller.init('Torre Azul (BR)');
  const a = await controller.pesquisahosts(first);
  const b = await controller.pesquisahosts(second);
  // toBe compares identity: the repeat call must return the very same array, not an equal one from
  // a second search.
  expect(await controller.pesquisahosts(first)).toBe(a);
  expect(a.map((m) => m.uniqueid)).toEqual(['TorreAzul']);
  expect(b.map((m) => m.uniqueid)).toEqual(['TorreAzul2']);
  // The "(BR)" suffix is gone from the searched text, and the single entry shows the repeat call
  // did not reach the source.
  expect(first.searches).toEqual(['Torre Azul']);
  expect(second.searches).toEqual(['Torre Azul']);
});

test('without a name nothing is searched and every section fails', async () => {
  const host = new FakeHost();
  const controller = controllerWith([host]);
  await controller.init(undefined);
  await expect(controller.pesquisahosts(host)).rejects.toThrow();
  // The rejection must come before the source is asked, so nothing is recorded.
  expect(host.searches).toEqual([]);
});

test('choosing a card closes the page with it', () => {
  const routes = new RecordingRouteStack();
  const context = createAppContext(routes);
  const closed: unknown[] = [];
  // Replaced before the choice is made, so the value passed to pop is captured.
  routes.pop = (result?: unknown) => void closed.push(result);
  const chosen = cardOf('Torre Azul');
  controllerWith([]).selecionaManga(chosen, context);
  expect(closed).toEqual([chosen]);
});
