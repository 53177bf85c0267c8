import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Both platforms, optional: choosing and uploading a photo. */
export interface Spec extends TurboModule {
  choosePhotoUtils(): Promise<unknown>;
  upLoadImage(baseUrl: string, imageUrl: string): Promise<unknown>;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('Photo');
