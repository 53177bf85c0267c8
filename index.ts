import {AppRegistry, LogBox} from 'react-native';
import Boot from './app/ui/view/Boot';
import BootMyGroup from './app/ui/view/BootMyGroup';
import {registerSession} from './app/utils/session/SessionHost';

LogBox.ignoreAllLogs();

AppRegistry.registerComponent('RnForTavo', () => Boot);
AppRegistry.registerComponent('MyGroupBuy', () => BootMyGroup);
// The host signs the user out through this module (docs/host-integration.md, "Signing out").
registerSession();
