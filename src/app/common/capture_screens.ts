/**
 * The registrations of the camera and code views, the take-photo screen, the code dialogs and the
 * platform pieces they use. `service_locator` calls `registerCaptureScreens` once; the views'
 * controllers (`capture_registration.ts`) load with the views.
 */
import { OpfsPhotoStore } from '../../platform/photo_store';
import type { Registry } from '../service_locator/locator';
import * as T from './capture_tokens';
import { registerCodeCheck } from './code_check_registration';

/** The browser's photo store, which modules read outside the camera views too. */
export function registerPhotoStore(r: Registry): void {
  r.registerLazySingleton(T.PhotoStoreToken, () => new OpfsPhotoStore());
}

/** The controllers of the camera and code views and the platform pieces only they take, loaded with the views. */
export const CaptureViewTokens = [
  T.CameraToken,
  T.CodeReaderToken,
  T.BeepToken,
  T.CameraPermitToken,
  T.CodeScannerControllerToken,
  T.QrCodeScannerControllerToken,
  T.TakePhotoControllerToken,
  T.StaffScannerControllerToken,
];

export function registerCaptureScreens(r: Registry): void {
  registerPhotoStore(r);
  registerCodeCheck(r);
  r.registerDeferred(CaptureViewTokens, async (r) => {
    const code = await import('./capture_registration');
    code.registerCapturePlatform(r);
    code.registerCaptureViews(r);
  });
}
