import {AppRegistry, LogBox} from 'react-native';
import Boot from './app/ui/view/Boot';
import BootMyGroup from './app/ui/view/BootMyGroup';

LogBox.ignoreAllLogs();

AppRegistry.registerComponent('RnForTavo', () => Boot);
AppRegistry.registerComponent('MyGroupBuy', () => BootMyGroup);
