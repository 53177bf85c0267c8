import {LogBox} from 'react-native';
import {entryHost} from './ScreenHost';
import type {Route} from './navigation/types';
import MyGroupBuy from './groupbuy/MyGroupBuy';

LogBox.ignoreAllLogs();

/** Screen host of the history entry `MyGroupBuy`; it reads no launch property. */
const BootMyGroup = entryHost('BootMyGroup', (): Route => ({
  name: 'MyGroupBuy',
  component: MyGroupBuy,
  params: undefined,
}));

export default BootMyGroup;
export {BootMyGroup};
