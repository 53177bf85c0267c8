// The registry the contracts load their host modules from. The browser harness has its own
// (registry.web.ts): react-native-web has no module registry of its own.
export {TurboModuleRegistry} from 'react-native';
