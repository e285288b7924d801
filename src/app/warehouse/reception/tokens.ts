import type { AcceptanceCriteriaEvaluationUseCase } from '../../../domain/usecases/warehouse/reception/acceptance_criteria_evaluation_use_case';
import type { MaterialReceptionBatchDetailUseCase } from '../../../domain/usecases/warehouse/reception/material_reception_batch_detail_use_case';
import type { MaterialReceptionDetailUseCase } from '../../../domain/usecases/warehouse/reception/material_reception_detail_use_case';
import type { MaterialReceptionMaterialDetailUseCase } from '../../../domain/usecases/warehouse/reception/material_reception_material_detail_use_case';
import type { MaterialReceptionUseCase } from '../../../domain/usecases/warehouse/reception/material_reception_use_case';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { AcceptanceCriteriaEvaluationController } from './acceptance_criteria_evaluation/acceptance_criteria_evaluation_controller';
import type { MaterialReceptionBatchDetailController } from './batch_detail/material_reception_batch_detail_controller';
import type { MaterialsReceptionDetailController } from './detail/materials_reception_detail_controller';
import type { MaterialsReceptionMainController } from './main/materials_reception_main_controller';
import type { MaterialReceptionMaterialDetailController } from './material_detail/material_reception_material_detail_controller';

export const MaterialsReceptionMainControllerToken = token<MaterialsReceptionMainController>(
  'MaterialsReceptionMainController',
);
export const MaterialsReceptionDetailControllerToken = token<MaterialsReceptionDetailController>(
  'MaterialsReceptionDetailController',
);
export const MaterialReceptionMaterialDetailControllerToken = token<MaterialReceptionMaterialDetailController>(
  'MaterialReceptionMaterialDetailController',
);
export const AcceptanceCriteriaEvaluationControllerToken = token<AcceptanceCriteriaEvaluationController>(
  'AcceptanceCriteriaEvaluationController',
);
export const MaterialReceptionBatchDetailControllerToken = token<MaterialReceptionBatchDetailController>(
  'MaterialReceptionBatchDetailController',
);

export const MaterialReceptionUseCaseToken = token<MaterialReceptionUseCase>('MaterialReceptionUseCase');
export const MaterialReceptionDetailUseCaseToken = token<MaterialReceptionDetailUseCase>(
  'MaterialReceptionDetailUseCase',
);
export const MaterialReceptionMaterialDetailUseCaseToken = token<MaterialReceptionMaterialDetailUseCase>(
  'MaterialReceptionMaterialDetailUseCase',
);
export const AcceptanceCriteriaEvaluationUseCaseToken = token<AcceptanceCriteriaEvaluationUseCase>(
  'AcceptanceCriteriaEvaluationUseCase',
);
export const MaterialReceptionBatchDetailUseCaseToken = token<MaterialReceptionBatchDetailUseCase>(
  'MaterialReceptionBatchDetailUseCase',
);

/** The materials' reception, the purchase orders to receive. */
export const MaterialsReception = defineScreen('MaterialsReception', {
  title: (s) => s.getSpecificValue('materials_reception_title'),
});
