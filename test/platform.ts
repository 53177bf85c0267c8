import {Platform} from 'react-native';

/** Makes the module believe it runs on the given platform; undo with jest.restoreAllMocks(). */
export function setPlatform(
  os: 'android' | 'ios',
  version: number = os === 'android' ? 30 : 17,
): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}
