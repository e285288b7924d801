/**
 * The registrations of the camera and code views, the take-photo screen, the code dialogs and the
 * platform pieces they use. `service_locator` calls `registerCaptureScreens` once.
 */
import { VerifyQrDialogUseCase } from '../../domain/usecases/verify_qr_dialog_use_case';
import { WebAudioBeep } from '../../platform/beep';
import { BrowserCamera } from '../../platform/camera';
import { ZxingCodeReader } from '../../platform/code_reader';
import { OpfsPhotoStore } from '../../platform/photo_store';
import type { Registry } from '../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { staffScanner } from '../staff/screens/staff_scanner/staff_scanner_route';
import { PermitsChannel } from '../utils/permits_channel';
import * as T from './capture_tokens';
import { CodeScannerController } from './screens/scanner/code_scanner_controller';
import { QrCodeScannerController } from './screens/scanner/qr_code_scanner_controller';
import { StaffScannerController } from './screens/staff_scanner/staff_scanner_controller';
import { TakePhotoController } from './screens/take_photo/take_photo_controller';
import { verifyQrDialogs } from './screens/verify_qr_dialog/verify_qr_dialog';
import { VerifyQrDialogController } from './screens/verify_qr_dialog/verify_qr_dialog_controller';

/** How often the code view looks at the camera picture. */
const SCAN_INTERVAL_MS = 120;

/** The browser's camera, code reader, beep, photo store and permission call. */
export function registerCapturePlatform(r: Registry): void {
  r.registerLazySingleton(T.CameraToken, () => new BrowserCamera());
  r.registerLazySingleton(T.CodeReaderToken, () => new ZxingCodeReader());
  r.registerLazySingleton(T.BeepToken, () => new WebAudioBeep());
  r.registerLazySingleton(T.PhotoStoreToken, () => new OpfsPhotoStore());
  r.registerLazySingleton(T.CameraPermitToken, () => () => PermitsChannel.cameraPermit());
}

/** The screens, controllers and use case; the platform pieces must be registered too. */
export function registerCaptureControllers(r: Registry): void {
  r.registerFactory(T.CodeScannerControllerToken, () =>
    withBase(
      r,
      new CodeScannerController({
        camera: r.get(T.CameraToken),
        cameraPermit: r.get(T.CameraPermitToken),
        photos: r.get(T.PhotoStoreToken),
        now: () => Date.now(),
      }),
    ),
  );
  r.registerFactory(T.QrCodeScannerControllerToken, () =>
    withBase(
      r,
      new QrCodeScannerController({
        camera: r.get(T.CameraToken),
        reader: r.get(T.CodeReaderToken),
        beep: r.get(T.BeepToken),
        cameraPermit: r.get(T.CameraPermitToken),
        scanIntervalMs: SCAN_INTERVAL_MS,
      }),
    ),
  );
  r.registerFactory(T.TakePhotoControllerToken, () => withBase(r, new TakePhotoController()));
  r.registerLazySingleton(
    T.VerifyQrDialogUseCaseToken,
    () => new VerifyQrDialogUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(
    T.VerifyQrDialogControllerToken,
    () =>
      new VerifyQrDialogController(r.get(T.VerifyQrDialogUseCaseToken), r.get(T.StaffScannerToken), verifyQrDialogs),
  );
  r.registerFactory(T.StaffScannerControllerToken, () => withBase(r, new StaffScannerController()));
  r.registerLazySingleton(T.StaffScannerToken, () => staffScanner);
}

export function registerCaptureScreens(r: Registry): void {
  registerCapturePlatform(r);
  registerCaptureControllers(r);
}
