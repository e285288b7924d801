import type { CycleCountUseCase } from '../../../domain/usecases/warehouse/moves/cycle_count/cycle_count_use_case';
import type { WarehouseGroupUseCase } from '../../../domain/usecases/warehouse/moves/group/warehouse_group_use_case';
import type { InventoryTransferUseCase } from '../../../domain/usecases/warehouse/moves/inventory_transfer/inventory_transfer_use_case';
import type { WarehouseReadQrCodeUseCase } from '../../../domain/usecases/warehouse/moves/read_qr_code/warehouse_read_qr_code_use_case';
import type { TransfersUseCase } from '../../../domain/usecases/warehouse/moves/transfers/transfers_use_case';
import type { WarehouseWasteMaterialUseCase } from '../../../domain/usecases/warehouse/moves/waste_material/warehouse_waste_material_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
import { token } from '../../service_locator/locator';
import type { CycleCountController } from './cycle_count/cycle_count_controller';
import type { CycleCountScannerController } from './cycle_count/cycle_count_scanner_controller';
import type { GroupCreationConfirmationController } from './group/group_creation_confirmation_controller';
import type { GroupMainController } from './group/group_main_controller';
import type { GroupQrContentController } from './group/group_qr_content_controller';
import type { InventoryTransferMainController } from './inventory_transfer/inventory_transfer_main_controller';
import type { InventoryTransferScanConfirmationController } from './inventory_transfer/inventory_transfer_scan_confirmation_controller';
import type { WarehouseReadQrCodeController } from './read_qr_code/warehouse_read_qr_code_controller';
import type { WarehouseTransfersDetailController } from './transfers/detail/warehouse_transfers_detail_controller';
import type { WarehouseTransfersHomeController } from './transfers/home/warehouse_transfers_home_controller';
import type { WarehouseMainController } from './warehouse_main/warehouse_main_controller';
import type { WarehouseWasteMaterialController } from './waste_material/warehouse_waste_material_controller';

export const TransfersUseCaseToken = token<TransfersUseCase>('TransfersUseCase');
export const InventoryTransferUseCaseToken = token<InventoryTransferUseCase>('InventoryTransferUseCase');
export const CycleCountUseCaseToken = token<CycleCountUseCase>('CycleCountUseCase');
export const WarehouseGroupUseCaseToken = token<WarehouseGroupUseCase>('WarehouseGroupUseCase');
export const WarehouseReadQrCodeUseCaseToken = token<WarehouseReadQrCodeUseCase>('WarehouseReadQrCodeUseCase');
export const WarehouseWasteMaterialUseCaseToken = token<WarehouseWasteMaterialUseCase>('WarehouseWasteMaterialUseCase');

export const WarehouseMainControllerToken = token<WarehouseMainController>('WarehouseMainController');
export const WarehouseTransfersHomeControllerToken = token<WarehouseTransfersHomeController>(
  'WarehouseTransfersHomeController',
);
export const WarehouseTransfersDetailControllerToken = token<WarehouseTransfersDetailController>(
  'WarehouseTransfersDetailController',
);
export const InventoryTransferMainControllerToken = token<InventoryTransferMainController>(
  'InventoryTransferMainController',
);
export const InventoryTransferScanConfirmationControllerToken = token<InventoryTransferScanConfirmationController>(
  'InventoryTransferScanConfirmationController',
);
export const CycleCountControllerToken = token<CycleCountController>('CycleCountController');
export const CycleCountScannerControllerToken = token<CycleCountScannerController>('CycleCountScannerController');
export const GroupMainControllerToken = token<GroupMainController>('GroupMainController');
export const GroupQrContentControllerToken = token<GroupQrContentController>('GroupQrContentController');
export const GroupCreationConfirmationControllerToken = token<GroupCreationConfirmationController>(
  'GroupCreationConfirmationController',
);
export const WarehouseReadQrCodeControllerToken = token<WarehouseReadQrCodeController>('WarehouseReadQrCodeController');
export const WarehouseWasteMaterialControllerToken = token<WarehouseWasteMaterialController>(
  'WarehouseWasteMaterialController',
);

/** The warehouse screens that other modules open. */
export interface WarehouseScreens {
  warehouseMain(): ViewNode;
}

export const WarehouseScreensToken = token<WarehouseScreens>('WarehouseScreens');
