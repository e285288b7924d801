import { WebAudioBeep } from '../../../platform/beep';
import { BrowserCamera } from '../../../platform/camera';
import { ZxingCodeReader } from '../../../platform/code_reader';
import type { Registry } from '../../service_locator/locator';
import { withBase } from '../../service_locator/with_base';
import { PermitsChannel } from '../../utils/permits_channel';
import { registerCodeCheck } from './code_check_registration';
import { CodeScannerController } from './scanner/code_scanner_controller';
import { QrCodeScannerController } from './scanner/qr_code_scanner_controller';
import { TakePhotoController } from './take_photo/take_photo_controller';
import * as T from './tokens';

/** The browser's camera, code reader, beep and permission call. */
export function registerCapturePlatform(r: Registry): void {
  r.registerLazySingleton(T.CameraToken, () => new BrowserCamera());
  r.registerLazySingleton(T.CodeReaderToken, () => new ZxingCodeReader());
  r.registerLazySingleton(T.BeepToken, () => new WebAudioBeep());
  r.registerLazySingleton(T.CameraPermitToken, () => () => PermitsChannel.cameraPermit());
}

/** How often the code view looks at the camera picture. */
const SCAN_INTERVAL_MS = 120;

/** The camera and code views' controllers; the platform pieces must be registered too. */
export function registerCaptureViews(r: Registry): void {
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
}

/** Every capture registration but the platform's, at once (views tested over their own platform fakes). */
export function registerCaptureControllers(r: Registry): void {
  registerCodeCheck(r);
  registerCaptureViews(r);
}
