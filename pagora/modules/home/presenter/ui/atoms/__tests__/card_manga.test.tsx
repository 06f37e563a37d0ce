import { fireEvent, screen } from '@testing-library/react-native';
import { DetalhesManga, Manga } from 'sdk_pagora';
import { CardManga, retornaTitulo } from '../card_manga';
import { renderWithApp } from '../../../../../../test/views/render_with_app';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

const manga = (title: string) => Manga.fromJson({ title, href: 'https://example.test/manga/x', capa: '' });

test.each([
  ['25 characters stay whole', 'A'.repeat(25), 'A'.repeat(25)],
  ['26 characters are cut', 'B'.repeat(26), `${'B'.repeat(26)}...`],
])('retornaTitulo: %s', (_case, title, shown) => {
  expect(retornaTitulo(title)).toBe(shown);
});

test.each([
  [0, false],
  [3, true],
])('with %i new chapters the mark is shown: %s', (count, shown) => {
  renderWithApp(<CardManga manga={manga('Solo')} marcaCapa={count} />);
  expect(screen.queryByTestId('card-mark-chapter-new') !== null).toBe(shown);
  if (shown) expect(screen.getByTestId('card-mark-chapter-new')).toHaveTextContent(String(count));
});

test('without a tap action the card opens the title page with the manga and its details', () => {
  const details = DetalhesManga.fromJson({ title: 'Solo', capa: '', sinopse: '', autor: '', artista: '' });
  const solo = manga('Solo');
  const { routes } = renderWithApp(<CardManga manga={solo} detalhes={details} />);
  fireEvent.press(screen.getByTestId('card-manga'));
  expect(routes.pushed).toEqual([{ name: '/indexManga', args: { Manga: solo, DetalhesManga: details } }]);
});

test('the given actions: tap instead of the title page, long press, and the remove button only when given', () => {
  const calls: string[] = [];
  const { routes } = renderWithApp(
    <CardManga manga={manga('Solo')} onTap={() => calls.push('tap')} onLongPress={() => calls.push('long')} remove={() => calls.push('remove')} />,
  );
  fireEvent.press(screen.getByTestId('card-manga'));
  fireEvent(screen.getByTestId('card-manga'), 'longPress');
  fireEvent.press(screen.getByTestId('card-manga-remove'));
  expect(calls).toEqual(['tap', 'long', 'remove']);
  expect(routes.pushed).toEqual([]);

  screen.unmount();
  renderWithApp(<CardManga manga={manga('Solo')} />);
  expect(screen.queryByTestId('card-manga-remove')).toBeNull();
});
