/**
 * The registrations of the camera and code views, the take-photo screen, the code dialogs and the
 * platform pieces they use. `service_locator` calls `registerCaptureScreens` once; the views'
 * controllers (`capture_registration.ts`) load with the views.
 */
import { WebAudioBeep } from '../../platform/beep';
import { BrowserCamera } from '../../platform/camera';
import { ZxingCodeReader } from '../../platform/code_reader';
import { OpfsPhotoStore } from '../../platform/photo_store';
import type { Registry } from '../service_locator/locator';
import { PermitsChannel } from '../utils/permits_channel';
import * as T from './capture_tokens';
import { registerCodeCheck } from './code_check_registration';

/** The browser's camera, code reader, beep, photo store and permission call. */
export function registerCapturePlatform(r: Registry): void {
  r.registerLazySingleton(T.CameraToken, () => new BrowserCamera());
  r.registerLazySingleton(T.CodeReaderToken, () => new ZxingCodeReader());
  r.registerLazySingleton(T.BeepToken, () => new WebAudioBeep());
  r.registerLazySingleton(T.PhotoStoreToken, () => new OpfsPhotoStore());
  r.registerLazySingleton(T.CameraPermitToken, () => () => PermitsChannel.cameraPermit());
}

/** The controllers of the camera and code views, loaded with the views that take them. */
export const CaptureViewTokens = [
  T.CodeScannerControllerToken,
  T.QrCodeScannerControllerToken,
  T.TakePhotoControllerToken,
  T.StaffScannerControllerToken,
];

export function registerCaptureScreens(r: Registry): void {
  registerCapturePlatform(r);
  registerCodeCheck(r);
  r.registerDeferred(CaptureViewTokens, async (r) => (await import('./capture_registration')).registerCaptureViews(r));
}
