import type { Repository } from '../../../repository/repository';
import { OrderRouteIdToEliminate } from '../../../session/session_options';
import { Logger } from '../../../utils/logger';
import type { SessionUseCase } from '../../session_use_case';

/**
 * Deletes the local copies of the routes whose ids the session option `OrderRouteIdToEliminate`
 * holds (one id, or ids separated by commas), then clears the option.
 */
export class RouteCopiesDeletionUseCase {
  constructor(
    private readonly _local: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async checkRouteToDelete(): Promise<void> {
    try {
      const values = await this._session.getValues([new OrderRouteIdToEliminate('')]);
      const raw = values.OrderRouteIdToEliminate;
      const ids = (typeof raw === 'string' ? raw : '')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '');
      if (ids.length === 0) return;
      for (const id of ids) await this._local.deleteRoute(id);
      await this._session.saveValues([new OrderRouteIdToEliminate('')]);
    } catch (e) {
      Logger.log(`the local copies of the routes to delete could not be deleted: ${String(e)}`);
    }
  }
}
