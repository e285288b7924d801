import { VerifyQrDialogUseCase } from '../../../domain/usecases/common/capture/verify_qr_dialog_use_case';
import { StaffScannerToken } from '../../modules_shared';
import type { Registry } from '../../service_locator/locator';
import { registerModuleOpeners } from '../../service_locator/module_openers';
import { RepositoryToken, SessionUseCaseToken } from '../../service_locator/tokens';
import * as T from './tokens';
import { VerifyQrDialogController } from './verify_qr_dialog/verify_qr_dialog_controller';

/**
 * The QR check, which homes take when they are made or when a menu item is chosen, without waiting
 * for the views' code, with the app's openers of other modules' screens (the staff scanner it opens
 * is one): both are there before the first home shows, and off the first screens' code.
 */
export function registerCodeCheck(r: Registry): void {
  registerModuleOpeners(r);
  r.registerLazySingleton(
    T.VerifyQrDialogUseCaseToken,
    () => new VerifyQrDialogUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(
    T.VerifyQrDialogControllerToken,
    () => new VerifyQrDialogController(r.get(T.VerifyQrDialogUseCaseToken), r.get(StaffScannerToken)),
  );
}
