import {AppRegistry, LogBox} from 'react-native';
import {installFaultHandler} from './app/utils/faults/GlobalHandler';
import Boot from './app/ui/view/Boot';
import BootMyGroup from './app/ui/view/BootMyGroup';
import {registerSession} from './app/utils/session/SessionHost';
import {installBuiltInImages} from './app/utils/update/BuiltInImages';

// First of all: an error of the module, from here on, never ends the host app
// (docs/host-integration.md, "Faults").
installFaultHandler();
LogBox.ignoreAllLogs();
// A downloaded update is a bundle alone: its images are the ones the app carries.
installBuiltInImages();

AppRegistry.registerComponent('RnForTavo', () => Boot);
AppRegistry.registerComponent('MyGroupBuy', () => BootMyGroup);
// The host signs the user out through this module (docs/host-integration.md, "Signing out").
registerSession();
