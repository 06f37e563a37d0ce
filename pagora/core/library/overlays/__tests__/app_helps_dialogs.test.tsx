import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppHelps } from '../../../config/helpes';
import { DialogTextButton } from '../dialog_text_button';
import { renderWithApp } from '../../../../test/views/render_with_app';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

test('the message dialog without buttons shows "OK", which closes it; a tap outside does nothing', async () => {
  const { context } = renderWithApp(<Text>página</Text>);
  act(() => AppHelps.defaultDialog(context, 'Aviso', { middleText: 'Texto do aviso' }));
  expect(screen.getByText('Texto do aviso')).toBeTruthy();
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  expect(screen.getByText('Aviso')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Aviso')).toBeNull();
});

test('the message dialog shows the cancel button before the given confirm button', () => {
  const { context } = renderWithApp(<Text>página</Text>);
  const pressed: string[] = [];
  act(() =>
    AppHelps.defaultDialog(context, 'Erro', {
      cancelButton: <DialogTextButton label="Cancelar" color="grey" onPress={() => pressed.push('cancel')} />,
      confirmButton: <DialogTextButton label="Ok" color="green" onPress={() => pressed.push('ok')} />,
    }),
  );
  const tree = JSON.stringify(screen.toJSON());
  expect(tree.indexOf('"Cancelar"')).toBeLessThan(tree.indexOf('"Ok"'));
  expect(screen.queryByText('OK')).toBeNull();
  fireEvent.press(screen.getByText('Ok'));
  fireEvent.press(screen.getByText('Cancelar'));
  expect(pressed).toEqual(['ok', 'cancel']);
});

test('the yes/no dialog: "Não" closes it with false, "Sim" only runs the action, a tap outside closes it', async () => {
  const { context } = renderWithApp(<Text>página</Text>);
  let yes = 0;
  let answer: Promise<boolean | undefined> | undefined;
  act(() => {
    answer = AppHelps.confirmaDialog(() => (yes += 1), context, 'Tem certeza disso?', { content: 'Isso irá deletar' });
  });
  fireEvent.press(screen.getByText('Sim'));
  expect(yes).toBe(1);
  expect(screen.getByText('Tem certeza disso?')).toBeTruthy();
  fireEvent.press(screen.getByText('Não'));
  await expect(answer).resolves.toBe(false);
  expect(screen.queryByText('Tem certeza disso?')).toBeNull();

  act(() => {
    answer = AppHelps.confirmaDialog(() => {}, context, 'Outra');
  });
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  await expect(answer).resolves.toBeUndefined();
});

test('a pop closes the topmost dialog before any page; replacing every route closes them all', async () => {
  const { context, routes } = renderWithApp(<Text>página</Text>);
  act(() => AppHelps.bottomSheet(<Text>folha</Text>, context, { isScrollControlled: true }));
  let loading: Promise<void> | undefined;
  act(() => {
    loading = AppHelps.loading({ backgroundColor: '#000' }, context);
  });
  expect(screen.getByTestId('loading-tela-cheia')).toBeTruthy();
  act(() => context.navigator.pop());
  await expect(loading).resolves.toBeUndefined();
  expect(screen.getByText('folha')).toBeTruthy();
  expect(routes.pops).toBe(0);
  act(() => context.navigator.pushNamedAndRemoveAll('/home'));
  expect(screen.queryByText('folha')).toBeNull();
  expect(routes.replaced).toEqual([{ name: '/home', args: undefined }]);
  act(() => context.navigator.pop());
  expect(routes.pops).toBe(1);
});

test('a snack bar shows the text and a newer one replaces it', () => {
  const { context } = renderWithApp(<Text>página</Text>);
  act(() => AppHelps.showSnacBar(context, 'Copiado com sucesso'));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Copiado com sucesso');
  act(() => AppHelps.rawSnackbar('Outra mensagem', context));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Outra mensagem');
  act(() => context.snackBars.hide());
});
