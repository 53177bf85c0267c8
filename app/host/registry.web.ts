import {NativeModules} from 'react-native';

// The harness's fake host installs plain objects in NativeModules; a name it lacks is null,
// as for a host that does not provide the module.
export const TurboModuleRegistry = {
  get<T>(name: string): T | null {
    return ((NativeModules as Record<string, unknown>)[name] as T | undefined) ?? null;
  },
};
