// The screen stack as the module sees it: routes, the stack operations, what a screen receives.

import type {ComponentType} from 'react';

/** One element of a screen stack. */
export type Route = {
  name: string;
  // Screens take arbitrary properties; the stack only creates them.
  component: ComponentType<any>;
  params?: Record<string, unknown> | null;
};

/** The screen stack as screens see it. */
export interface Navigator {
  push(route: Route): void;
  pop(): void;
  replace(route: Route): void;
  popToRoute(route: Route): void;
  popToTop(): void;
  resetTo(route: Route): void;
  immediatelyResetRouteStack(routes: Route[]): void;
  /** Pushes that very record (a push, not a move to a route already on the stack). */
  jumpTo(route: Route): void;
  getCurrentRoutes(): Route[];
}

/** Properties every screen of a stack receives besides its route's params. */
export type ScreenProps = {
  navigator?: Navigator;
  route?: Route;
};
