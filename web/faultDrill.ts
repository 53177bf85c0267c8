// The harness's fault drill, off by default: `fault=render` makes the chosen screen
// (`faultScreen`, the entry's first screen when not given) throw each time it is drawn;
// `fault=press` makes the first press of a button on it throw inside the press handler (later
// presses work). So the module's containment can be seen: the calm page in the screen's place,
// the page going on, one report in the host log.
import type {ComponentType} from 'react';
import ChooseGoods from '../app/ui/view/groupbuy/ChooseGoods';
import GrouponAddress from '../app/ui/view/groupbuy/GrouponAddress';
import GrouponOrderDetails from '../app/ui/view/groupbuy/GrouponOrderDetails';
import MyGroupBuy from '../app/ui/view/groupbuy/MyGroupBuy';
import NotMyAddress from '../app/ui/view/groupbuy/NotMyAddress';
import SubmitGroupBuyOrder from '../app/ui/view/groupbuy/SubmitGroupBuyOrder';
import {lastSeenStack} from '../app/ui/view/ScreenHost';
import {launch, query} from './launch';
import {setPressDrill} from './pressDrill';

export const FAULTS = ['off', 'render', 'press'] as const;
type Fault = (typeof FAULTS)[number];

/** The screens by route name. */
const SCREENS: Record<string, ComponentType<any>> = {
  ChooseGoods,
  SubmitGroupBuyOrder,
  OrderAddress: GrouponAddress,
  NotMyAddress,
  MyGroupBuy,
  GrouponOrderDetails,
};
export const FAULT_SCREENS = Object.keys(SCREENS);

const asked = query.get('fault');
export const fault: Fault = FAULTS.includes(asked as Fault) ? (asked as Fault) : 'off';
export const faultScreen: string =
  query.get('faultScreen') && SCREENS[query.get('faultScreen')!]
    ? query.get('faultScreen')!
    : launch.entry === 'MyGroupBuy' || launch.type === 'personal'
      ? 'MyGroupBuy'
      : 'ChooseGoods';

if (fault === 'render') {
  const Screen = SCREENS[faultScreen] as unknown as {prototype: {render(): unknown}};
  Screen.prototype.render = () => {
    throw new Error(`harness drill: ${faultScreen} throws while drawing`);
  };
}

let pressFaulted = false;

function chosenOnTop(): boolean {
  const stack = lastSeenStack(launch.entry === 'MyGroupBuy' ? 'BootMyGroup' : 'Boot');
  const routes = stack?.getCurrentRoutes() ?? [];
  return routes[routes.length - 1]?.name === faultScreen;
}

if (fault === 'press') {
  setPressDrill(
    onPress =>
      ((...args: never[]) => {
        if (!pressFaulted && chosenOnTop()) {
          pressFaulted = true;
          throw new Error(`harness drill: a press on ${faultScreen} throws`);
        }
        return onPress(...args);
      }) as typeof onPress,
  );
}
