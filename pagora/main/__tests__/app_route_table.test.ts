/*
 * Checks that the assembled route table has a function for each named route and no keys beyond
 * those names.
 */
import { appRouteNames } from '../../core/config/app_routers';
import { appRouteTable } from '../app_route_table';

test('every named route has a page in the assembled table, so each one can be pushed', () => {
  const table = appRouteTable();
  expect(appRouteNames.filter((name) => typeof table[name] !== 'function')).toEqual([]);
  expect(Object.keys(table).sort()).toEqual([...appRouteNames].sort());
});
