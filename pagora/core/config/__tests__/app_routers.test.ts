import type { ReactElement } from 'react';
import { assembleRouteTable, RouteDeclaredTwiceError, type RouteBuilder } from '../app_routers';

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
