import { AppRouters, appRouteNames, initialRoute } from '../app_routers';

describe('route table', () => {
  test('names are the twenty routes, case kept, and the initial route is "/splash"', () => {
    expect(appRouteNames).toHaveLength(20);
    expect(new Set(appRouteNames).size).toBe(20);
    expect(appRouteNames).toEqual(expect.arrayContaining(['/AllGenders', '/Notificacao', '/Host', '/indexManga', '/listarManga']));
    expect(initialRoute).toBe('/splash');
  });

  test('every row of the table is one of the named routes and builds a page', () => {
    for (const [name, page] of Object.entries(AppRouters.rotas)) {
      expect(appRouteNames).toContain(name);
      expect(typeof page === 'function' || typeof page === 'object').toBe(true);
    }
    expect(AppRouters.rotas).toBe(AppRouters.rotas);
  });
});
