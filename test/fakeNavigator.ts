/*
 * Navigation calls are Jest mocks that edit one `routes` array in place, so a test can assert on
 * the calls and on the resulting stack.
 */
import type {Navigator, Route} from '../app/ui/view/navigation/types';

/** A screen stack kept in an array, for screens and bars tested without a navigation container. */
export function fakeNavigator(initial: Route[] = [{name: 'Root', component: () => null}]) {
  // Copied, so pushes and pops leave the caller's array as it was.
  const routes = [...initial];
  const navigator: Navigator & {routes: Route[]} = {
    routes,
    push: jest.fn((route: Route) => {
      routes.push(route);
    }),
    jumpTo: jest.fn((route: Route) => {
      routes.push(route);
    }),
    pop: jest.fn(() => {
      if (routes.length > 1) {
        routes.pop();
      }
    }),
    replace: jest.fn((route: Route) => {
      routes.splice(routes.length - 1, 1, route);
    }),
    popToRoute: jest.fn((route: Route) => {
      // The route is matched by object identity: with [A, B, C], popping to A cuts from index 1
      // and leaves [A].
      routes.splice(routes.indexOf(route) + 1);
    }),
    popToTop: jest.fn(() => {
      routes.splice(1);
    }),
    resetTo: jest.fn((route: Route) => {
      routes.splice(0, routes.length, route);
    }),
    immediatelyResetRouteStack: jest.fn((next: Route[]) => {
      routes.splice(0, routes.length, ...next);
    }),
    getCurrentRoutes: jest.fn(() => [...routes]),
  };
  return navigator;
}
