/*
 * Registers the materials' reception with the service registry: one factory for each of its five
 * controllers, with their use cases behind them. The use cases share the operations repository and
 * the session, and nothing is looked up until a controller is asked for. Each use case is built
 * once and reused, while every request for a controller builds a new one. All tokens found in the
 * tokens module are listed as the feature's promises, so a token added there needs a registration
 * here.
 */
import { AcceptanceCriteriaEvaluationUseCase } from '../../../domain/usecases/warehouse/reception/acceptance_criteria_evaluation_use_case';
import { MaterialReceptionBatchDetailUseCase } from '../../../domain/usecases/warehouse/reception/material_reception_batch_detail_use_case';
import { MaterialReceptionDetailUseCase } from '../../../domain/usecases/warehouse/reception/material_reception_detail_use_case';
import { MaterialReceptionMaterialDetailUseCase } from '../../../domain/usecases/warehouse/reception/material_reception_material_detail_use_case';
import { MaterialReceptionUseCase } from '../../../domain/usecases/warehouse/reception/material_reception_use_case';
import { PhotoStoreToken } from '../../common/capture/tokens';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import { PhotosTaskManagerUseCaseToken, RepositoryToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { once } from '../../utils/once';
import { AcceptanceCriteriaEvaluationController } from './acceptance_criteria_evaluation/acceptance_criteria_evaluation_controller';
import { MaterialReceptionBatchDetailController } from './batch_detail/material_reception_batch_detail_controller';
import { MaterialsReceptionDetailController } from './detail/materials_reception_detail_controller';
import { MaterialsReceptionMainController } from './main/materials_reception_main_controller';
import { MaterialReceptionMaterialDetailController } from './material_detail/material_reception_material_detail_controller';
import * as W from './tokens';

/** The materials' reception: the purchase orders, their materials, the evaluation and the batches. */
export const receptionFeature = defineFeature({
  name: 'warehouse reception',
  phase: 'with_module',
  promises: tokensOf(W),
  register,
});

function register(r: Registry): void {
  // Functions rather than values, so registering does not require the repository or the session to
  // be in the registry yet.
  const netOps = () => r.get(RepositoryToken, 'net_ops');
  const session = () => r.get(SessionUseCaseToken);
  // `once` keeps the first instance: opening two orders in turn gives two detail controllers over
  // a single detail use case.
  const receptionUseCase = once(() => new MaterialReceptionUseCase(netOps(), session()));
  const detailUseCase = once(() => new MaterialReceptionDetailUseCase(netOps(), session()));
  const materialUseCase = once(() => new MaterialReceptionMaterialDetailUseCase(netOps(), session()));
  const evaluationUseCase = once(() => new AcceptanceCriteriaEvaluationUseCase(netOps(), session()));
  // The photo task manager is looked up inside the function as well, so it too is needed only when
  // the first batch controller is built.
  const batchUseCase = once(
    () => new MaterialReceptionBatchDetailUseCase(netOps(), session(), r.get(PhotosTaskManagerUseCaseToken)),
  );
  // The use case is called inside the factory; calling it while registering would build it, and
  // look up its dependencies, too early. withBase wraps each new controller here, and the tests
  // build theirs the same way.
  r.registerFactory(W.MaterialsReceptionMainControllerToken, () =>
    withBase(r, new MaterialsReceptionMainController(receptionUseCase())),
  );
  r.registerFactory(W.MaterialsReceptionDetailControllerToken, () =>
    withBase(r, new MaterialsReceptionDetailController(detailUseCase())),
  );
  r.registerFactory(W.MaterialReceptionMaterialDetailControllerToken, () =>
    withBase(r, new MaterialReceptionMaterialDetailController(materialUseCase())),
  );
  r.registerFactory(W.AcceptanceCriteriaEvaluationControllerToken, () =>
    withBase(r, new AcceptanceCriteriaEvaluationController(evaluationUseCase())),
  );
  // The photo store is fetched for every new controller, unlike the use case, which is shared.
  r.registerFactory(W.MaterialReceptionBatchDetailControllerToken, () =>
    withBase(r, new MaterialReceptionBatchDetailController(batchUseCase(), r.get(PhotoStoreToken))),
  );
}
