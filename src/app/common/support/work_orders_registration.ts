import { WorkOrdersUseCase } from '../../../domain/usecases/common/support/work_orders_use_case';
import type { Registry } from '../../service_locator/locator';
import * as T from '../../service_locator/tokens';

/** The work orders' use case: the splash asks it once signed in, the staff screens and the work order screens later. */
export function registerWorkOrders(r: Registry): void {
  r.registerFactory(
    T.WorkOrdersUseCaseToken,
    () =>
      new WorkOrdersUseCase(
        r.get(T.RepositoryToken, 'net_v2'),
        r.get(T.RepositoryToken, 'net_ops'),
        r.get(T.SessionUseCaseToken),
      ),
  );
}
