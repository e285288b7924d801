/**
 * The registrations of the camera and code views, the take-photo screen, the code dialogs and the
 * platform pieces they use. `service_locator` calls `registerCaptureScreens` once; the views'
 * controllers (`capture_registration.ts`) load with the views.
 */
import { createElement } from 'react';
import type { PhotoWriter } from '../../../platform/photo_store';
import { lazyScreen } from '../../navigation/lazy_screen';
import { lazyService } from '../../service_locator/lazy_service';
import type { Registry } from '../../service_locator/locator';
import * as T from './tokens';

/** The browser's photo store, which modules read outside the camera views too; its code loads at its first use. */
export function registerPhotoStore(r: Registry): void {
  r.registerLazySingleton(T.PhotoStoreToken, () =>
    lazyService<PhotoWriter>(
      async () => new (await import('../../../platform/photo_store')).OpfsPhotoStore(),
      'The photo store',
    ),
  );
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
];

const TakePhotoScreen = lazyScreen(async () => (await import('./take_photo/take_photo_screen')).TakePhotoScreen);

export function registerCaptureScreens(r: Registry): void {
  registerPhotoStore(r);
  r.registerLazySingleton(T.TakePhotoScreenToken, () => (props) => createElement(TakePhotoScreen, props));
  r.registerDeferred(CaptureViewTokens, async (r) => {
    const code = await import('./registration');
    code.registerCapturePlatform(r);
    code.registerCaptureViews(r);
  });
}
