import { VerifyQrDialogUseCase } from '../../../domain/usecases/common/capture/verify_qr_dialog_use_case';
import type { Registry } from '../../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../../service_locator/tokens';
import * as T from './tokens';
import { VerifyQrDialogController } from './verify_qr_dialog/verify_qr_dialog_controller';

/**
 * The QR check, which homes take when they are made or when a menu item is chosen, without waiting
 * for the views' code: it is there before the first home shows, and off the first screens' code. The
 * staff scanner it opens is the app's declaration, which loads the staff module at its first opening.
 */
export function registerCodeCheck(r: Registry): void {
  r.registerLazySingleton(
    T.VerifyQrDialogUseCaseToken,
    () => new VerifyQrDialogUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(
    T.VerifyQrDialogControllerToken,
    () => new VerifyQrDialogController(r.get(T.VerifyQrDialogUseCaseToken)),
  );
}
