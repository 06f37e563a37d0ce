import { fireEvent, screen } from '@testing-library/react-native';
import { ThemeService, Themes } from '../../../../../../core/services/app_theme';
import { TextController } from '../../../../../general/presenter/text_controller';
import { ButtonPadrao } from '../button_padrao';
import { CampoPadrao } from '../campo_padrao';
import { renderWithApp, registerThemeService } from '../../../../../../test/views/render_with_app';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

afterEach(() => {
  const service = registerThemeService();
  service.currentThemeApp = service.returnThemeApp(Themes.dark);
});

test('the standard button takes the palette colours when none are given: yellow with black text in Dark Bee', () => {
  const service: ThemeService = registerThemeService();
  service.currentThemeApp = service.returnThemeApp(Themes.darkBee);
  renderWithApp(<ButtonPadrao label="Login" onPress={() => {}} />);
  const button = screen.getByRole('button', { name: 'Login' });
  expect(button).toHaveStyle({ backgroundColor: 'rgb(254, 220, 125)' });
  expect(screen.getByText('Login')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
});

test('the standard button runs its action, and is disabled without one', () => {
  let pressed = 0;
  renderWithApp(
    <>
      <ButtonPadrao label="Com ação" onPress={() => (pressed += 1)} backgroundColor="#000000" labelColor="#FFFFFF" />
      <ButtonPadrao label="Sem ação" />
    </>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Com ação' }));
  expect(pressed).toBe(1);
  expect(screen.getByRole('button', { name: 'Sem ação' })).toBeDisabled();
});

test('the standard field writes to its controller and reports each change', () => {
  const controller = new TextController();
  const changes: string[] = [];
  renderWithApp(<CampoPadrao hintText="Digite o seu e-mail" controller={controller} onChanged={(text) => changes.push(text)} />);
  fireEvent.changeText(screen.getByLabelText('Digite o seu e-mail'), 'a@b.co');
  expect(controller.text).toBe('a@b.co');
  expect(changes).toEqual(['a@b.co']);
});

test.each([
  ['without a colour: black, focused in the primary colour', undefined, '#000000', 'rgb(233, 28, 13)'],
  ['with a colour: that colour throughout', '#2196F3', '#2196F3', '#2196F3'],
])('the standard field %s', (_case, color, ink, focused) => {
  renderWithApp(<CampoPadrao hintText="Campo" controller={new TextController()} color={color} />);
  const input = screen.getByLabelText('Campo');
  expect(input).toHaveStyle({ color: ink });
  expect(screen.getByTestId('campo-padrao-borda')).toHaveStyle({ borderColor: ink });
  fireEvent(input, 'focus');
  expect(screen.getByTestId('campo-padrao-borda')).toHaveStyle({ borderColor: focused });
});
