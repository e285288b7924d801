/*
 * Runs checkRouteToDelete against an in-memory session and a fake repository, then checks which
 * ids were deleted and what the stored option holds afterwards. setUp builds a fresh set for every
 * case, so no state carries over. The fake never calls onSuccess, so completion reaches the use
 * case through the returned promise.
 */
import { describe, expect, it } from 'vitest';
import { MemorySession } from '../../../../test/memory_session';
import type { Repository } from '../../../repository/repository';
import { SessionUseCase } from '../../session_use_case';
import { RouteDeletionUseCase } from './route_deletion_use_case';

function setUp(stored: string | undefined, fail = false) {
  const deleted: string[] = [];
  const local = {
    deleteRoute: async (id?: string | null, ids?: string[] | null) => {
      if (fail) throw new Error('disk');
      deleted.push(...(ids ?? [String(id)]));
    },
  } as unknown as Repository;
  const session = new MemorySession(stored === undefined ? {} : { OrderRouteIdToEliminate: stored });
  return { deleted, session, useCase: new RouteDeletionUseCase(new SessionUseCase(session), local) };
}

describe('RouteDeletionUseCase from the home', () => {
  // Each row gives the stored value, the ids deleted and the option left behind. The last row
  // stays undefined because an empty read returns before anything is saved.
  it.each<[string | undefined, string[], string | undefined]>([
    ['12', ['12'], ''],
    ['12,34', ['12', '34'], ''],
    [' 12 , ,34,', ['12', '34'], ''],
    ['', [], ''],
    [undefined, [], undefined],
  ])('option %j deletes %j', async (stored, ids, after) => {
    const { useCase, deleted, session } = setUp(stored);
    await useCase.checkRouteToDelete();
    expect(deleted).toEqual(ids);
    expect(session.stored.OrderRouteIdToEliminate).toBe(after);
  });

  it('clears the option after a failed deletion too: each id is handled once', async () => {
    const { useCase, session } = setUp('5,6', true);
    await useCase.checkRouteToDelete();
    expect(session.stored.OrderRouteIdToEliminate).toBe('');
  });
});
