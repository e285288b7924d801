/*
 * Reads a comma-separated list of route ids from the session, deletes the numeric ones through the
 * repository and writes back what remains. The list is read before and again after the deletion,
 * so ids added meanwhile survive. A failed deletion is logged rather than thrown, and its ids are
 * cleared all the same.
 */
import type { Repository } from '../../../repository/repository';
import { OrderRouteIdToEliminate } from '../../../session/session_options';
import { Logger } from '../../../utils/logger';
import type { SessionUseCase } from '../../session_use_case';

const ROUTE_ID = /^\d+$/;

function idsOf(value: string): string[] {
  return value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** Deletes the device's copies of the routes that push notifications named while no cycle was open. */
export class RouteDeletionUseCase {
  constructor(
    private readonly _session: SessionUseCase,
    private readonly _local: Repository,
  ) {}

  private async _pending(): Promise<string> {
    const v = await this._session.getValues([new OrderRouteIdToEliminate('')]);
    return typeof v.OrderRouteIdToEliminate === 'string' ? v.OrderRouteIdToEliminate : '';
  }

  async checkRouteToDelete(): Promise<void> {
    const value = await this._pending();
    if (value === '') return;
    Logger.log(`Deleting routes by push notification :${value}`);
    const handled = idsOf(value);
    const ids = handled.filter((id) => ROUTE_ID.test(id));
    const refused = handled.filter((id) => !ROUTE_ID.test(id));
    if (refused.length > 0) Logger.log(`checkRouteToDelete ignores ids that are not route ids: ${refused.length}`);
    if (ids.length > 0) {
      try {
        // Settles on whichever comes first, the onSuccess callback or the returned promise; later
        // calls have no effect. A rejection lands in the catch below.
        await new Promise<void>((resolve, reject) => {
          Promise.resolve(
            ids.length === 1
              ? this._local.deleteRoute(ids[0], null, { onSuccess: () => resolve() })
              : this._local.deleteRoute(null, ids, { onSuccess: () => resolve() }),
          ).then(() => resolve(), reject);
        });
      } catch (e) {
        Logger.log(`checkRouteToDelete error:${String(e)}`);
      }
    }
    // Ids named while the deletion ran stay for the next pass; each handled id is cleared once.
    const now = idsOf(await this._pending());
    // Compares with handled, not ids, so refused entries are dropped too: with "5,x" handled and
    // "5,x,7" now stored, "7" is saved.
    const rest = now.filter((id) => !handled.includes(id));
    await this._session.saveValues([new OrderRouteIdToEliminate(rest.join(','))]);
  }
}
