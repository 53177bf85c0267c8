import {AppRegistry, LogBox} from 'react-native';
import {installFaultHandler} from './app/utils/faults/GlobalHandler';
import Boot from './app/ui/view/Boot';
import BootMyGroup from './app/ui/view/BootMyGroup';
import {registerSession} from './app/utils/session/SessionHost';

// First of all: an error of the module, from here on, never ends the host app
// (docs/host-integration.md, "Faults").
installFaultHandler();
LogBox.ignoreAllLogs();

AppRegistry.registerComponent('RnForTavo', () => Boot);
AppRegistry.registerComponent('MyGroupBuy', () => BootMyGroup);
// The host signs the user out through this module (docs/host-integration.md, "Signing out").
registerSession();
