/** The registry tokens of the camera and code views, the take-photo screen and the code dialogs. */
import type { VerifyQrDialogUseCase } from '../../../domain/usecases/verify_qr_dialog_use_case';
import type { Beep } from '../../../platform/beep';
import type { Camera } from '../../../platform/camera';
import type { CodeReader } from '../../../platform/code_reader';
import type { PhotoWriter } from '../../../platform/photo_store';
import type { ViewNode } from '../../navigation/app_navigator';
import { token } from '../../service_locator/locator';
import type { CodeScannerController } from './scanner/code_scanner_controller';
import type { QrCodeScannerController } from './scanner/qr_code_scanner_controller';
import type { StaffScannerArguments } from './staff_scanner_arguments';
import type { TakePhotoController } from './take_photo/take_photo_controller';
import type { TakePhotoScreenProps } from './take_photo/take_photo_screen';
import type { VerifyQrDialogController } from './verify_qr_dialog/verify_qr_dialog_controller';

// Platform
export const CameraToken = token<Camera>('Camera');
export const CodeReaderToken = token<CodeReader>('CodeReader');
export const BeepToken = token<Beep>('Beep');
/** The photos the camera views take; every module reads them through it (as a `PhotoStore`). */
export const PhotoStoreToken = token<PhotoWriter>('PhotoStore');
/** Asks for the camera permission. */
export const CameraPermitToken = token<() => Promise<unknown>>('CameraPermit');

// Use cases
export const VerifyQrDialogUseCaseToken = token<VerifyQrDialogUseCase>('VerifyQrDialogUseCase');

// Controllers
export const CodeScannerControllerToken = token<CodeScannerController>('CodeScannerController');
export const QrCodeScannerControllerToken = token<QrCodeScannerController>('QrCodeScannerController');
export const TakePhotoControllerToken = token<TakePhotoController>('TakePhotoController');
export const VerifyQrDialogControllerToken = token<VerifyQrDialogController>('VerifyQrDialogController');

/** Opens the take-photo screen, whose code loads with its first opening. */
export const TakePhotoScreenToken = token<(props: TakePhotoScreenProps) => ViewNode>('TakePhotoScreen');

/** Makes the staff scanner screen; its result is the code read or typed, or nothing. */
export const StaffScannerToken = token<(args: StaffScannerArguments) => ViewNode>('StaffScanner');
