/**
 * What others take from the camera and code views: the take-photo screen and the QR check's dialog
 * (each loading its code at its first opening), and the registry tokens of the platform pieces,
 * use cases and controllers.
 */
import type { ReactNode } from 'react';
import type { VerifyQrDialogUseCase } from '../../../domain/usecases/common/capture/verify_qr_dialog_use_case';
import type { Beep } from '../../../platform/beep';
import type { Camera } from '../../../platform/camera';
import type { CodeReader } from '../../../platform/code_reader';
import type { PhotoWriter } from '../../../platform/photo_store';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { CodeScannerController } from './scanner/code_scanner_controller';
import type { QrCodeScannerController } from './scanner/qr_code_scanner_controller';
import type { CodeCheck, TakePhotoController } from './take_photo/take_photo_controller';
import type { VerificationDialogModel, VerifyQrDialogController } from './verify_qr_dialog/verify_qr_dialog_controller';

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

/** What the take-photo screen is opened with. */
export interface TakePhotoScreenProps {
  /** Entries to collect before the screen closes. */
  totalItems: number;
  /** Every entry begins with a QR code (true by default). */
  requireScanner?: boolean;
  /** Every entry needs a photo (true by default). */
  requirePhoto?: boolean;
  /** Codes need no colon; an integer code that passes the check counts without a photo. */
  newWorkflow?: boolean;
  /** The check every new code must pass, called with the code as read. */
  onCodeScan?: CodeCheck;
  additionalPreviewView?: ReactNode;
  additionalCameraView?: ReactNode;
}

/** The take-photo screen: it closes with the codes mapped to their photos' keys, or with nothing. */
export const TakePhoto = defineScreen<TakePhotoScreenProps, Map<string, string>>('TakePhoto', {
  load: () => import('./take_photo/take_photo_screen').then((m) => m.TakePhotoScreen),
});

/** The answer to a checked QR code: what it is linked to, "Verificar otro" and "Cerrar". */
export const VerifyQr = defineScreen<{
  model: VerificationDialogModel;
  onVerifyAnother: () => void;
  onClose: () => void;
}>('VerifyQr', {
  kind: 'dialog',
  load: () => import('./verify_qr_dialog/verify_qr_dialog').then((m) => m.VerifyQrDialog),
});
