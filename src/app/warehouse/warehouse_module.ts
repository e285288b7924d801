import { createElement } from 'react';
import { AcceptanceCriteriaEvaluationUseCase } from '../../domain/usecases/warehouse/material_reception/acceptance_criteria_evaluation_use_case';
import { MaterialReceptionBatchDetailUseCase } from '../../domain/usecases/warehouse/material_reception/material_reception_batch_detail_use_case';
import { MaterialReceptionDetailUseCase } from '../../domain/usecases/warehouse/material_reception/material_reception_detail_use_case';
import { MaterialReceptionMaterialDetailUseCase } from '../../domain/usecases/warehouse/material_reception/material_reception_material_detail_use_case';
import { MaterialReceptionUseCase } from '../../domain/usecases/warehouse/material_reception/material_reception_use_case';
import { PhotoStoreToken } from '../common/capture/tokens';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import { type Registry, token } from '../service_locator/locator';
import { PhotosTaskManagerUseCaseToken, RepositoryToken, SessionUseCaseToken } from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { registerWarehouseMoves } from './moves/registration';
import { AcceptanceCriteriaEvaluationController } from './reception/acceptance_criteria_evaluation/acceptance_criteria_evaluation_controller';
import { MaterialReceptionBatchDetailController } from './reception/batch_detail/material_reception_batch_detail_controller';
import { MaterialsReceptionDetailController } from './reception/detail/materials_reception_detail_controller';
import { MaterialsReceptionMainController } from './reception/main/materials_reception_main_controller';
import { MaterialReceptionMaterialDetailController } from './reception/material_detail/material_reception_material_detail_controller';
import type { ReceptionViews } from './reception/reception_views';
import * as W from './reception/tokens';

/** The warehouse screens that other modules open. */
export interface WarehouseScreens {
  warehouseMain(): ViewNode;
  materialsReception(): ViewNode;
}

export const WarehouseScreensToken = token<WarehouseScreens>('WarehouseScreens');

const screens = () => import('./reception/screens_chunk');
const WarehouseMainScreen = lazyScreen(async () => (await import('./moves/screens_chunk')).WarehouseMainScreen);
const MaterialsReceptionMainScreen = lazyScreen(async () => (await screens()).MaterialsReceptionMainScreen);

/** One of the reception's views, made from the module's chunk with the texts of the scope it shows in. */
const ReceptionView = lazyScreen(async () => (await screens()).ReceptionViewNode);

const view = (make: (views: ReceptionViews) => ViewNode): ViewNode => createElement(ReceptionView, { make });

/** The reception views the controllers open; each loads with the module's chunk. */
export const lazyReceptionViews: ReceptionViews = {
  purchaseOrderDetail: (...a) => view((v) => v.purchaseOrderDetail(...a)),
  materialDetail: (...a) => view((v) => v.materialDetail(...a)),
  evaluation: (...a) => view((v) => v.evaluation(...a)),
  batchDetail: (...a) => view((v) => v.batchDetail(...a)),
  creationDialog: (...a) => view((v) => v.creationDialog(...a)),
  rejectionDialog: (...a) => view((v) => v.rejectionDialog(...a)),
  conditionalDialog: (...a) => view((v) => v.conditionalDialog(...a)),
  justificationDialog: (...a) => view((v) => v.justificationDialog(...a)),
  capacityDialog: (...a) => view((v) => v.capacityDialog(...a)),
  confirmationDialog: (...a) => view((v) => v.confirmationDialog(...a)),
  warningDialog: (...a) => view((v) => v.warningDialog(...a)),
  takeOnePhoto: () => view((v) => v.takeOnePhoto()),
};

/** The warehouse module's registrations. */
export function register(r: Registry): void {
  r.registerLazySingleton(WarehouseScreensToken, () => ({
    warehouseMain: () => createElement(WarehouseMainScreen),
    materialsReception: () => createElement(MaterialsReceptionMainScreen),
  }));
  const netOps = () => r.get(RepositoryToken, 'net_ops');
  const session = () => r.get(SessionUseCaseToken);
  r.registerLazySingleton(W.MaterialReceptionUseCaseToken, () => new MaterialReceptionUseCase(netOps(), session()));
  r.registerLazySingleton(
    W.MaterialReceptionDetailUseCaseToken,
    () => new MaterialReceptionDetailUseCase(netOps(), session()),
  );
  r.registerLazySingleton(
    W.MaterialReceptionMaterialDetailUseCaseToken,
    () => new MaterialReceptionMaterialDetailUseCase(netOps(), session()),
  );
  r.registerLazySingleton(
    W.AcceptanceCriteriaEvaluationUseCaseToken,
    () => new AcceptanceCriteriaEvaluationUseCase(netOps(), session()),
  );
  r.registerLazySingleton(
    W.MaterialReceptionBatchDetailUseCaseToken,
    () => new MaterialReceptionBatchDetailUseCase(netOps(), session(), r.get(PhotosTaskManagerUseCaseToken)),
  );
  const receptionUseCase = () => r.get(W.MaterialReceptionUseCaseToken);
  const detailUseCase = () => r.get(W.MaterialReceptionDetailUseCaseToken);
  const materialUseCase = () => r.get(W.MaterialReceptionMaterialDetailUseCaseToken);
  const evaluationUseCase = () => r.get(W.AcceptanceCriteriaEvaluationUseCaseToken);
  const batchUseCase = () => r.get(W.MaterialReceptionBatchDetailUseCaseToken);
  r.registerFactory(W.MaterialsReceptionMainControllerToken, () =>
    withBase(r, new MaterialsReceptionMainController(receptionUseCase(), lazyReceptionViews)),
  );
  r.registerFactory(W.MaterialsReceptionDetailControllerToken, () =>
    withBase(r, new MaterialsReceptionDetailController(detailUseCase(), lazyReceptionViews)),
  );
  r.registerFactory(W.MaterialReceptionMaterialDetailControllerToken, () =>
    withBase(r, new MaterialReceptionMaterialDetailController(materialUseCase(), lazyReceptionViews)),
  );
  r.registerFactory(W.AcceptanceCriteriaEvaluationControllerToken, () =>
    withBase(r, new AcceptanceCriteriaEvaluationController(evaluationUseCase(), lazyReceptionViews)),
  );
  r.registerFactory(W.MaterialReceptionBatchDetailControllerToken, () =>
    withBase(r, new MaterialReceptionBatchDetailController(batchUseCase(), r.get(PhotoStoreToken), lazyReceptionViews)),
  );
  registerWarehouseMoves(r);
}
