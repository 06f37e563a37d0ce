import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { assembleRouteTable, pageOnFirstUse, RouteDeclaredTwiceError, type RouteBuilder } from '../app_routers';

const Home: RouteBuilder<'/home'> = () => null as unknown as ReactElement;
const Search: RouteBuilder<'/search'> = () => null as unknown as ReactElement;
const OtherHome: RouteBuilder<'/home'> = () => null as unknown as ReactElement;

describe('assembleRouteTable', () => {
  test('joins the modules declarations, each page passed through the wrapper', () => {
    const wrapped: string[] = [];
    const table = assembleRouteTable([{ '/home': Home }, { '/search': Search }], (name, page) => {
      wrapped.push(name);
      return page;
    });
    expect(table).toEqual({ '/home': Home, '/search': Search });
    expect(wrapped).toEqual(['/home', '/search']);
    expect(Object.isFrozen(table)).toBe(true);
  });

  test('a name declared by two modules is refused, naming the route', () => {
    expect(() => assembleRouteTable([{ '/home': Home }, { '/search': Search, '/home': OtherHome }])).toThrow(
      new RouteDeclaredTwiceError('route /home is declared twice'),
    );
  });
});

describe('pageOnFirstUse', () => {
  test('loads the page when it is first shown, once, and shows it with its argument', () => {
    const Page: RouteBuilder<'/search'> = ({ argument }) => <Text>{`busca ${String(argument)}`}</Text>;
    const load = jest.fn(() => Page);
    const Lazy = pageOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    render(
      <>
        <Lazy argument={undefined} />
        <Lazy argument={undefined} />
      </>,
    );
    expect(screen.getAllByText('busca undefined')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
