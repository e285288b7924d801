/*
 * Declares the typed keys under which the transfers use case and its two controllers are
 * registered and looked up. The classes are imported as types alone, so using a token doesn't load
 * their code.
 */
import type { TransfersUseCase } from '../../domain/usecases/warehouse/transfers/transfers_use_case';
import { token } from '../service_locator/locator';
import type { WarehouseTransfersDetailController } from './screens/transfers/detail/warehouse_transfers_detail_controller';
import type { WarehouseTransfersHomeController } from './screens/transfers/home/warehouse_transfers_home_controller';

export const TransfersUseCaseToken = token<TransfersUseCase>('TransfersUseCase');
export const WarehouseTransfersHomeControllerToken = token<WarehouseTransfersHomeController>(
  'WarehouseTransfersHomeController',
);
export const WarehouseTransfersDetailControllerToken = token<WarehouseTransfersDetailController>(
  'WarehouseTransfersDetailController',
);
