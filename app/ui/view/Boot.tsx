import {LogBox} from 'react-native';
import {entryHost} from './ScreenHost';
import type {Route} from './navigation/types';
import ChooseGoods from './groupbuy/ChooseGoods';
import MyGroupBuy from './groupbuy/MyGroupBuy';

LogBox.ignoreAllLogs();

export type BootProps = {type?: unknown; token?: unknown; order?: unknown; phone?: unknown};

/** The first route of the ordering entry: "personal" (exactly) opens the order history. */
export function bootFirstRoute(props: BootProps): Route {
  if (props.type === 'personal') {
    return {name: 'MyGroupBuy', component: MyGroupBuy, params: {token: props.token}};
  }
  return {
    name: 'ChooseGoods',
    component: ChooseGoods,
    params: {token: props.token, order: props.order, phone: props.phone},
  };
}

/** Screen host of the ordering entry `RnForTavo`. */
const Boot = entryHost<BootProps>('Boot', bootFirstRoute);

export default Boot;
export {Boot};
