/*
 * Holds the three lists of routes in process and fills them through one shared loader. A tab
 * selection picks the list's public method, which passes the list's name and its use case call to
 * `_load`; progress and errors go through the base controller. A filled list is kept until a
 * caller forces a new read.
 */
import type { RouteStep } from '../../../../domain/models/route_step';
import type { RoutesToBuild } from '../../../../domain/models/routes_to_build';
import type { RoutesInProcessUseCase } from '../../../../domain/usecases/staff/route_cycle/routes_in_process_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { RouteCycle } from '../tokens';

/**
 * Limits `_load` to the fields that hold such lists, so `this[name]` can be read and assigned with
 * its type.
 */
type ListName = 'routesToBuild' | 'routesToVerify' | 'routesToLoad';

/** The workshop's routes being built, pending verification and pending loading; each list loads once. */
export class RoutesInProcessController extends BaseController {
  routesToBuild: RoutesToBuild[] = [];
  routesToVerify: RoutesToBuild[] = [];
  routesToLoad: RoutesToBuild[] = [];

  constructor(private readonly _useCase: RoutesInProcessUseCase) {
    super();
  }

  private async _load(name: ListName, force: boolean, read: () => Promise<RoutesToBuild[]>): Promise<void> {
    // An empty list counts as not loaded, so a failed read and a successful one without routes are
    // both asked again at the next visit.
    if (this[name].length > 0 && !force) return;
    // Emptied before the read: if a forced read fails, the list stays empty and does not show the
    // old rows.
    this[name] = [];
    this.setShowProgress(true);
    try {
      const days = await read();
      this[name] = [...days];
      this.setShowProgress(false);
    } catch (e) {
      // The line that ends the progress was skipped by the error, so `catchError` has to end it as
      // well as show the error.
      await this.catchError(e);
    }
  }

  getRoutesToBuildByWorkshop({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this._load('routesToBuild', force, () => this._useCase.getRoutesToBuildByWorkshop());
  }

  getRoutesToVerifyByWorkshop({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this._load('routesToVerify', force, () => this._useCase.getRoutesToVerifyByWorkshop());
  }

  getRoutesToLoadByWorkshop({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this._load('routesToLoad', force, () => this._useCase.getRoutesToLoadByWorkshop());
  }

  /** A settled tab: 0 build, 1 verify, 2 load. */
  onTabSelected(index: number): Promise<void> {
    // Any index other than 1 or 2 falls through to the build list.
    if (index === 1) return this.getRoutesToVerifyByWorkshop();
    if (index === 2) return this.getRoutesToLoadByWorkshop();
    return this.getRoutesToBuildByWorkshop();
  }

  /** Opens the route's cycle read-only; the lists stay as they are when it closes. */
  openRouteCycle(routeId: string, step: RouteStep): Promise<unknown> {
    return this.open(RouteCycle, { routeId, step, readOnly: true });
  }
}
