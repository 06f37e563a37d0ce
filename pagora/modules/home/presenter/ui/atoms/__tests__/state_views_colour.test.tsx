import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { paletteColors } from '../../../../../general/presenter/palette';
import { renderWithApp } from '../../../../../../test/views/render_with_app';
import { Loading } from '../loading';
import { NaoEncontrei } from '../nao_encontrei_nada';
import { SemInternet } from '../sem_internet';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

test.each([
  ['loading', <Loading key="l" />, 'Carregando...'],
  ['offline', <SemInternet key="s" />, 'Vejo que tá sem internet.'],
  ['not found', <NaoEncontrei key="n" message="Tente pesquisar alguma coisa." />, 'Tente pesquisar alguma coisa.'],
])('the %s view writes in the palette colour for text on the background, readable in dark themes', (_case, view, text) => {
  renderWithApp(view);
  expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(paletteColors().backgroundText);
});
