/*
 * Wires the controllers of the warehouse moves into the service registry. The feature definition
 * names the tokens it promises and hands over register, which first prepares deferred getters for
 * the repository, the session and three use cases, then registers one factory per controller. Each
 * factory builds its controller with the use case or other services it needs and passes it through
 * withBase before giving it out. Use cases are shared between the controllers of one area, while
 * controllers are built by their factories.
 */
import { CycleCountUseCase } from '../../../domain/usecases/warehouse/moves/cycle_count/cycle_count_use_case';
import { InventoryTransferUseCase } from '../../../domain/usecases/warehouse/moves/inventory_transfer/inventory_transfer_use_case';
import { TransfersUseCase } from '../../../domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { PhotoStoreToken } from '../../common/capture/tokens';
import { AppVersionControllerToken } from '../../common/start/tokens';
import { IncidentsControllerToken } from '../../common/support/tokens';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import {
  PhotosTaskManagerUseCaseToken,
  RepositoryToken,
  ScreenDoorToken,
  SessionToken,
} from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { once } from '../../utils/once';
import { CycleCountController } from './cycle_count/cycle_count_controller';
import { CycleCountScannerController } from './cycle_count/cycle_count_scanner_controller';
import { GroupCreationConfirmationController } from './group/group_creation_confirmation_controller';
import { GroupMainController } from './group/group_main_controller';
import { GroupQrContentController } from './group/group_qr_content_controller';
import { InventoryTransferMainController } from './inventory_transfer/inventory_transfer_main_controller';
import { InventoryTransferScanConfirmationController } from './inventory_transfer/inventory_transfer_scan_confirmation_controller';
import { WarehouseReadQrCodeController } from './read_qr_code/warehouse_read_qr_code_controller';
import * as M from './tokens';
import { WarehouseTransfersDetailController } from './transfers/detail/warehouse_transfers_detail_controller';
import { WarehouseTransfersHomeController } from './transfers/home/warehouse_transfers_home_controller';
import { WarehouseMainController } from './warehouse_main/warehouse_main_controller';
import { WarehouseWasteMaterialController } from './waste_material/warehouse_waste_material_controller';

/** The warehouse home, transfers, replenishment and cycle counts. */
export const movesFeature = defineFeature({
  name: 'warehouse moves',
  phase: 'with_module',
  promises: tokensOf(M),
  register,
});

/**
 * Must stay a function declaration: movesFeature above refers to it before this line runs, which
 * works because declarations are hoisted. A const arrow here would throw when the module loads.
 */
function register(r: Registry): void {
  // An arrow, so the repository is looked up when a use case is first built, not while the feature
  // is being registered.
  const netOps = () => r.get(RepositoryToken, 'net_ops');
  const session = () => r.get(SessionToken);
  const _door = r.get(ScreenDoorToken);
  // The home and detail controllers of transfers both call this getter; once lets them share a
  // single use case, built at the first call.
  const transfersUseCase = once(() => new TransfersUseCase(netOps(), session(), r.get(PhotosTaskManagerUseCaseToken)));
  const inventoryTransferUseCase = once(() => new InventoryTransferUseCase(netOps(), session()));
  // Shared by the list of counts and the scanner, so both work through the same repository and
  // session.
  const cycleCountUseCase = once(() => new CycleCountUseCase(netOps(), session()));
  r.registerFactory(M.GroupMainControllerToken, () => withBase(r, new GroupMainController()));
  r.registerFactory(M.GroupQrContentControllerToken, () => withBase(r, new GroupQrContentController()));
  r.registerFactory(M.GroupCreationConfirmationControllerToken, () =>
    withBase(r, new GroupCreationConfirmationController()),
  );
  r.registerFactory(M.WarehouseReadQrCodeControllerToken, () => withBase(r, new WarehouseReadQrCodeController()));
  r.registerFactory(M.WarehouseWasteMaterialControllerToken, () => withBase(r, new WarehouseWasteMaterialController()));
  // Both services are fetched inside the factory, so they need to be available when the controller
  // is requested rather than at registration.
  r.registerFactory(M.WarehouseMainControllerToken, () =>
    withBase(r, new WarehouseMainController(r.get(AppVersionControllerToken), r.get(IncidentsControllerToken))),
  );
  r.registerFactory(M.InventoryTransferMainControllerToken, () =>
    withBase(r, new InventoryTransferMainController(inventoryTransferUseCase())),
  );
  r.registerFactory(M.InventoryTransferScanConfirmationControllerToken, () =>
    withBase(r, new InventoryTransferScanConfirmationController(inventoryTransferUseCase())),
  );
  r.registerFactory(M.CycleCountControllerToken, () => withBase(r, new CycleCountController(cycleCountUseCase())));
  // The factory makes a new scanner controller, and with it totalCounted starts at 0 and lastCode
  // at null. Handing out one kept instance would carry the units of one count over to the next.
  r.registerFactory(M.CycleCountScannerControllerToken, () =>
    withBase(r, new CycleCountScannerController(cycleCountUseCase())),
  );
  r.registerFactory(M.WarehouseTransfersHomeControllerToken, () =>
    withBase(r, new WarehouseTransfersHomeController(transfersUseCase())),
  );
  // The photo store is fetched here, when a detail controller is built, and goes to no other
  // controller of this feature.
  r.registerFactory(M.WarehouseTransfersDetailControllerToken, () =>
    withBase(r, new WarehouseTransfersDetailController(transfersUseCase(), r.get(PhotoStoreToken))),
  );
}
