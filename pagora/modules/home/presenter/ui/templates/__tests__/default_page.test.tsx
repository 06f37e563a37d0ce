import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DefaultPage } from '../default_page';
import { renderWithApp } from '../../../../../../test/views/render_with_app';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

test('the page template shows its title and body, and its back button closes the page', () => {
  const { routes } = renderWithApp(<DefaultPage title="Política de Privacidade" body={<Text>corpo</Text>} />);
  expect(screen.getByRole('header')).toHaveTextContent('Política de Privacidade');
  expect(screen.getByText('corpo')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(routes.pops).toBe(1);
});
