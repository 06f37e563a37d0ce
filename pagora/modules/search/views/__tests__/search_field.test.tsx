import { fireEvent, screen } from '@testing-library/react-native';
import { FocusNode } from '../../../general/presenter/focus_node';
import { TextController } from '../../../general/presenter/text_controller';
import { renderWithApp } from '../../../../test/views/render_with_app';
import { SearchField } from '../organisms/search_field';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

test('the prefix follows the focus: a back arrow that closes the page while focused, a search icon otherwise', () => {
  const focusNode = new FocusNode();
  const { routes } = renderWithApp(<SearchField focusNode={focusNode} />);
  expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  fireEvent(screen.getByTestId('search-field'), 'focus');
  expect(focusNode.hasFocus.value).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(routes.pops).toBe(1);
  fireEvent(screen.getByTestId('search-field'), 'blur');
  expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
});

test('an editable field writes its controller, reports each change and the completed input', () => {
  const controller = new TextController();
  const changes: string[] = [];
  let completed = 0;
  renderWithApp(<SearchField controller={controller} onChanged={(text) => changes.push(text)} onEditingComplete={() => (completed += 1)} />);
  fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'one');
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  expect([controller.text, changes, completed]).toEqual(['one', ['one'], 1]);
});

test('the tap-only form runs its tap and cannot be edited', () => {
  let taps = 0;
  renderWithApp(<SearchField readOnly filled onTap={() => (taps += 1)} />);
  fireEvent.press(screen.getByTestId('search-field-box'));
  expect(taps).toBe(1);
  expect(screen.getByTestId('search-field').props.editable).toBe(false);
});

test.each([
  ['default corners', undefined, [25, 25, 25, 25]],
  ['left arcs, square right', { topLeft: 25, bottomLeft: 25, topRight: 0, bottomRight: 0 }, [25, 0, 25, 0]],
])('%s', (_case, borderRadius, expected) => {
  renderWithApp(<SearchField borderRadius={borderRadius} />);
  const style = Object.assign({}, ...[screen.getByTestId('search-field-box').props.style].flat(3).filter(Boolean));
  expect([style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius]).toEqual(expected);
});

test.each([
  ['a press that ends just after the field lost the focus to it', 0, 1],
  ['a press long after the field lost the focus', 2000, 0],
])('%s: closes the page %i time(s)', (_case, later, pops) => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
  const { routes } = renderWithApp(<SearchField />);
  fireEvent(screen.getByTestId('search-field'), 'focus');
  fireEvent(screen.getByTestId('search-field'), 'blur');
  now.mockReturnValue(10_000 + later);
  fireEvent.press(screen.getByTestId('search-field-prefix'));
  expect(routes.pops).toBe(pops);
  now.mockRestore();
});
