import { fireEvent, screen } from '@testing-library/react-native';
import { ContentInicialPage } from '../content_inicial';
import { LoadingTelaCheia } from '../loading_tela_cheia';
import { OptinSelect } from '../optin_select';
import { renderWithApp } from '../../../../../../test/views/render_with_app';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

test.each([
  [1, 'Carregando...'],
  [2, 'Vejo que tá sem internet.'],
  [3, 'Não encontrei o que procurava.\nTente mudar o host nas configurações.'],
  [4, 'Tente pesquisar alguma coisa.'],
])('the content state %i shows %j', (status, text) => {
  renderWithApp(<ContentInicialPage status={status} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test.each([0, 5])('the content state %i shows nothing', (status) => {
  renderWithApp(<ContentInicialPage status={status} />);
  expect(screen.queryByText(/./)).toBeNull();
});

test.each([
  [0, 'Você ganha de 1 a 5 de xp para cada minuto de leitura'],
  [0.55, 'Nosso app está em fase BETA'],
  [0.999, 'Agora o Pagora tem sua própria scan, a Velmo Scan'],
])('the full-screen loading view with the draw %p shows its tip', (draw, tip) => {
  renderWithApp(<LoadingTelaCheia random={() => draw} />);
  expect(screen.getByText(`Dicas: ${tip}`)).toBeTruthy();
});

test('the option chip shows the capitalised name and runs its action', () => {
  let taps = 0;
  renderWithApp(<OptinSelect selected icon="book" name="lendo" onTap={() => (taps += 1)} />);
  fireEvent.press(screen.getByText('Lendo'));
  expect(taps).toBe(1);
  expect(screen.getByRole('button', { name: 'Lendo' })).toBeSelected();
});
