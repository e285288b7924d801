/*
 * Registers the use cases and controllers of the support screens under their tokens. Use cases are
 * lazy singletons, so the screens share them, while controllers come from factories, so each
 * lookup makes a new one with its own state. Every controller made here passes through `withBase`
 * before it is handed out. The work orders' use case and the incidents menu's controller are
 * looked up here but not registered here.
 */
import { CreateIncidentUseCase } from '../../../domain/usecases/common/support/incidents/create_incident_use_case';
import { IncidentDetailUseCase } from '../../../domain/usecases/common/support/incidents/incident_detail_use_case';
import { IncidentListUseCase } from '../../../domain/usecases/common/support/incidents/incident_list_use_case';
import { NotificationsUseCase } from '../../../domain/usecases/common/support/notifications_use_case';
import type { Registry } from '../../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken, WorkOrdersUseCaseToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { CreateIncidentController } from './incidents/create_incident_controller';
import { IncidentDetailController } from './incidents/incident_detail_controller';
import { IncidentListController } from './incidents/incident_list_controller';
import { NotificationsController } from './notifications/notifications_controller';
import * as T from './tokens';
import { WorkOrderDetailController } from './work_orders/work_order_detail_controller';
import { WorkOrdersMainController } from './work_orders/work_orders_main_controller';

/**
 * Registers the notification centre, the work orders and the incident screens; loaded with their
 * screens (the incidents menu is `registerIncidentsMenu`).
 */
export function registerSupportScreens(r: Registry): void {
  // These three are functions so that the repositories and the session are looked up when a use
  // case is built, not while the registration runs.
  const ops = () => r.get(RepositoryToken, 'net_ops');
  const v2 = () => r.get(RepositoryToken, 'net_v2');
  const session = () => r.get(SessionUseCaseToken);
  // The v2 repository comes first and the ops one second; the incident use cases below take only
  // the ops one.
  r.registerLazySingleton(T.NotificationsUseCaseToken, () => new NotificationsUseCase(v2(), ops(), session()));
  r.registerLazySingleton(T.IncidentListUseCaseToken, () => new IncidentListUseCase(ops(), session()));
  r.registerLazySingleton(T.CreateIncidentUseCaseToken, () => new CreateIncidentUseCase(ops(), session()));
  r.registerLazySingleton(T.IncidentDetailUseCaseToken, () => new IncidentDetailUseCase(ops(), session()));

  r.registerFactory(T.NotificationsControllerToken, () =>
    withBase(r, new NotificationsController(r.get(T.NotificationsUseCaseToken))),
  );
  // Both work order controllers take `WorkOrdersUseCaseToken`, which has to be registered
  // elsewhere before either is made.
  r.registerFactory(T.WorkOrdersMainControllerToken, () =>
    withBase(r, new WorkOrdersMainController(r.get(WorkOrdersUseCaseToken))),
  );
  r.registerFactory(T.WorkOrderDetailControllerToken, () =>
    withBase(r, new WorkOrderDetailController(r.get(WorkOrdersUseCaseToken))),
  );
  r.registerFactory(T.IncidentListControllerToken, () =>
    withBase(r, new IncidentListController(r.get(T.IncidentListUseCaseToken))),
  );
  r.registerFactory(T.CreateIncidentControllerToken, () =>
    withBase(r, new CreateIncidentController(r.get(T.CreateIncidentUseCaseToken))),
  );
  // Needs `registerIncidentsMenu` to have run by the time a detail is opened. That token is a
  // factory too, so the detail gets an `IncidentsController` of its own, not the one the menu
  // uses.
  r.registerFactory(T.IncidentDetailControllerToken, () =>
    withBase(r, new IncidentDetailController(r.get(T.IncidentsControllerToken), r.get(T.IncidentDetailUseCaseToken))),
  );
}
