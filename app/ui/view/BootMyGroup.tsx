import {LogBox} from 'react-native';
import ScreenHost, {HostKind} from './ScreenHost';
import type {Route} from './navigation/types';
import MyGroupBuy from './groupbuy/MyGroupBuy';

LogBox.ignoreAllLogs();

/** Screen host of the history entry `MyGroupBuy`; it reads no launch property. */
export default class BootMyGroup extends ScreenHost {
  protected hostKind(): HostKind {
    return 'BootMyGroup';
  }
  protected chooseFirstRoute(): Route {
    return {name: 'MyGroupBuy', component: MyGroupBuy, params: undefined};
  }
}

export {BootMyGroup};
