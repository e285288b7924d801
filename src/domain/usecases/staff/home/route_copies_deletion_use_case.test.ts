/*
 * Checks, with an in-memory session and a fake repository, that the route ids held in the session
 * are deleted in turn. The option is emptied once every deletion has succeeded. `setUp` wires the
 * pieces together and hands back the recorded ids and the session, so a test can look at both
 * after one check.
 */
import { describe, expect, it } from 'vitest';
import { MemorySession } from '../../../../test/memory_session';
import type { Repository } from '../../../repository/repository';
import { SessionUseCase } from '../../session_use_case';
import { RouteCopiesDeletionUseCase } from './route_copies_deletion_use_case';

function setUp(stored: string | undefined, fail = false) {
  const deleted: string[] = [];
  const local = {
    deleteRoute: async (id?: string | null) => {
      if (fail) throw new Error('disk');
      deleted.push(String(id));
    },
  } as unknown as Repository;
  const session = new MemorySession(stored === undefined ? {} : { OrderRouteIdToEliminate: stored });
  return { deleted, session, useCase: new RouteCopiesDeletionUseCase(local, new SessionUseCase(session)) };
}

describe('RouteCopiesDeletionUseCase', () => {
  // With no id to delete the use case returns before it saves, so an absent option stays undefined
  // rather than becoming ''.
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

  it('keeps the option when a deletion fails, so the next check tries again', async () => {
    const { useCase, session } = setUp('5,6', true);
    await useCase.checkRouteToDelete();
    expect(session.stored.OrderRouteIdToEliminate).toBe('5,6');
  });
});
