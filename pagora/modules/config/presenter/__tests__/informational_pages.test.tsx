/*
 * Exercises the privacy-policy and about pages through their rendered output. A local server plays
 * the policy host, and the policy tests pass its address through the app-wide configuration before
 * rendering, because the page reads it while loading. Global state, the dependency container, the
 * log capture and the server are shared by the tests, so they are set up anew before each test and
 * released after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Global } from '../../../../core/services/global';
import { di } from '../../../../main/di';
import { generalSettings } from '../../../general/general_settings';
import { PoliticaController } from '../controllers/politica_controller';
import { PoliticaPage } from '../ui/pages/politica_page';
import { SobrePage } from '../ui/pages/sobre_page';
import { captureLog } from '../../../../test/captured_log';
import { ImageServer } from '../../../../test/downloads/image_server';
import { renderWithApp } from '../../../../test/views/render_with_app';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

/** Network answers may take a while when the whole suite runs at once. */
const eventually = (check: () => void) => waitFor(check, { timeout: 5000 });

// Jest lifts this call above the imports, so the Clipboard namespace imported above already holds
// the mock when the tests inspect its calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The markup mixes what must survive (a heading, inline bold text, a list item) with a style and a
 * script whose text must not reach the screen.
 */
const POLICY = `<html><head><title>x</title><style>p{color:red}</style></head><body>
  <h1>Política</h1><p>Coletamos <b>apenas</b> o e-mail.</p><ul><li>Item um</li></ul>
  <script>window.roubar()</script></body></html>`;

let server: ImageServer;
let log: ReturnType<typeof captureLog>;

// The container is emptied before the controller is registered, so a page gets a new
// PoliticaController whose state starts at loading.
beforeEach(async () => {
  server = await new ImageServer().start();
  log = captureLog();
  di.reset();
  di.registerFactory(PoliticaController, () => new PoliticaController());
  Global.resetForTests();
});

afterEach(async () => {
  log.restore();
  di.reset();
  Global.resetForTests();
  await server.close();
});

/**
 * Object.assign changes the current configuration object in place, so its other settings stay.
 * Passing undefined sets the entry to undefined, which the controller treats as no address.
 */
function withPolicyAddress(address: string | undefined): void {
  Global.confApp = Object.assign(Global.confApp, { politica: address });
}

describe('privacy-policy page', () => {
  test('lays out the page the configuration names, without its scripts and styles', async () => {
    withPolicyAddress(server.serve('/politica.html', new TextEncoder().encode(POLICY)));
    // Set before rendering, so that a request using the shared headers would show up in what the
    // server recorded.
    Global.header = { 'User-Agent': 'pagora-shared' };
    renderWithApp(<PoliticaPage />);
    expect(screen.getByText('Política de Privacidade')).toBeTruthy();
    await eventually(() => expect(screen.getByTestId('html-view')).toBeTruthy());
    // A string query matches the whole text, so the page title "Política de Privacidade" does not
    // satisfy this one; the heading from the markup has to be there.
    expect(screen.getByText('Política')).toBeTruthy();
    expect(screen.getByText(/Coletamos/)).toHaveTextContent('Coletamos apenas o e-mail.');
    expect(screen.getByText('Item um')).toBeTruthy();
    expect(screen.queryByText(/roubar|color:red/)).toBeNull();
    // The policy request carries none of the shared request headers.
    expect(server.headers[0]['user-agent']).not.toBe('pagora-shared');
  });

  // The addresses are functions because this table is built while the tests are being declared,
  // before beforeEach has started a server. Calling server.url directly here would fail on
  // undefined.
  test.each([
    ['no address in the configuration', () => undefined],
    ['an address that is not a web page', () => 'file:///etc/passwd'],
    ['a page that is not answered', () => server.url('/nada.html')],
  ])('%s shows "Error" and logs it', async (_case, address) => {
    withPolicyAddress(address());
    renderWithApp(<PoliticaPage />);
    await eventually(() => expect(screen.getByText('Error')).toBeTruthy());
    expect(log.entries).toHaveLength(1);
  });
});

describe('about page', () => {
  test('lists one creator card and then four team cards under their headings', () => {
    renderWithApp(<SobrePage />);
    // The serialised tree keeps the order of the elements, so comparing text positions proves
    // which heading comes first. The quotes make the search match a complete text, not part of a
    // longer one.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"Criador"')).toBeLessThan(tree.indexOf('"Equipe"'));
    expect(screen.getAllByTestId('card-membros')).toHaveLength(5);
    const afterTeam = tree.slice(tree.indexOf('"Equipe"'));
    // Splitting on the identifier gives one piece more than there are matches: five pieces after
    // the team heading mean four cards. With five cards in all, one is left for the creator.
    expect(afterTeam.split('card-membros').length - 1).toBe(4);
  });

  test('the copy button puts exactly the support address on the clipboard and says so', async () => {
    renderWithApp(<SobrePage />);
    // The async act waits for the promise chain started by the press, so the clipboard write and
    // the message after it are done before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar e-mail' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(generalSettings.get('supportEmail'));
    expect(within(screen.getByTestId('snack-bar')).getByText('Copiado com sucesso')).toBeTruthy();
  });
});
