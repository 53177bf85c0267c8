// The release-bytecode entry of the size yardstick: StackPeer, plus the credential storage the
// module uses on the phone.
import {AppRegistry} from 'react-native';
import * as Keychain from 'react-native-keychain';
import StackPeer from './StackPeer';

AppRegistry.registerComponent('Stack', () => {
  Keychain.getGenericPassword().catch(() => false);
  return StackPeer;
});
