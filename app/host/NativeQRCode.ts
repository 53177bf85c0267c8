/*
 * Types the host's QR code module; the lookup runs on each call and gives null without it.
 */
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Both platforms, optional: QR codes. */
export interface Spec extends TurboModule {
  gotoQRCodeMainActivity(): void;
  createQrCodeUtil(verifyCode: string, status: string): Promise<unknown>;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('QRCode');
