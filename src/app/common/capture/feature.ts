import type { PhotoWriter } from '../../../platform/photo_store';
import { defineFeature, registerFeatures } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import * as T from './tokens';

/** The browser's photo store, which modules read outside the camera views too; its code loads at its first use. */
export function registerPhotoStore(r: Registry): void {
  r.registerDeferred<PhotoWriter>(
    T.PhotoStoreToken,
    async () => new (await import('../../../platform/photo_store')).OpfsPhotoStore(),
    { label: 'The photo store' },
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

/**
 * The camera and code views: the photo store at once, the views'
 * controllers and platform pieces with the views' code.
 */
export const captureFeature = defineFeature({
  name: 'capture',
  phase: 'first_use',
  promises: CaptureViewTokens,
  openers: registerPhotoStore,
  load: async () => {
    const code = await import('./registration');
    return (r) => {
      code.registerCapturePlatform(r);
      code.registerCaptureViews(r);
    };
  },
});

/**
 * The QR check, which homes take when they are made or when a menu item is chosen: its code loads
 * before the first home shows, without the camera views' code.
 */
export const codeCheckFeature = defineFeature({
  name: 'code check',
  phase: 'first_use',
  promises: [T.VerifyQrDialogUseCaseToken, T.VerifyQrDialogControllerToken],
  load: async () => (await import('./code_check_registration')).registerCodeCheck,
});

/** The capture feature alone, on a registry of its own. */
export function registerCaptureScreens(r: Registry): void {
  registerFeatures(r, [captureFeature]);
}
