// The browser entry of the size yardstick bench/peer/StackPeer.tsx.
import {AppRegistry} from 'react-native';
import StackPeer from '../../bench/peer/StackPeer';

AppRegistry.registerComponent('Stack', () => StackPeer);
AppRegistry.runApplication('Stack', {rootTag: document.getElementById('app')});
