import type {ComponentType} from 'react';
import type {Navigator, Route} from '../ui/view/navigation/types';

type Params = Route['params'];
type Screen = ComponentType<any>;

/** Pops one screen when the stack holds more than one; true when it did. */
export function naviGoBack(navigator?: Navigator | null): boolean {
  if (navigator && navigator.getCurrentRoutes().length > 1) {
    navigator.pop();
    return true;
  }
  return false;
}

export function popToTop(navigator: Navigator): void {
  navigator.popToTop();
}

export function push(
  navigator: Navigator | null | undefined,
  name: string,
  component: Screen,
  params?: Params,
): void {
  navigator?.push({name, component, params});
}

export function popToRoute(
  navigator: Navigator | null | undefined,
  name: string,
  component: Screen,
  params?: Params,
): void {
  navigator?.popToRoute({name, component, params});
}

export function resetTo(
  navigator: Navigator | null | undefined,
  name: string,
  component: Screen,
  params?: Params,
): void {
  navigator?.resetTo({name, component, params});
}
