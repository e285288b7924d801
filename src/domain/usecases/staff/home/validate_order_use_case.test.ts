/*
 * Exercises the order verification and the workflow check with a fake repository and an in-memory
 * session, so no request leaves the test. `useCase` builds both and returns the list of sent
 * values beside the use case. Its `reply` decides which callback the fake calls: 'ok' for success,
 * a number for a refusal that carries the number as the error.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../../../../app/values/strings/strings';
import { consoleCrashReporter } from '../../../../platform/crash_reporter';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { Order } from '../../../models/order';
import type { Repository } from '../../../repository/repository';
import { ErrorsFactory } from '../../errors/errors_factory';
import { ValidateOrderUseCase } from './validate_order_use_case';

const factory = new ErrorsFactory(new Strings('es'), consoleCrashReporter);

function useCase(stored: Record<string, string>, reply: 'ok' | number = 'ok') {
  const sent: unknown[][] = [];
  const net = {
    sendOrderVerification: (
      userId: string,
      orderId: string,
      verified: boolean,
      _t: number,
      onError: (e: unknown) => void,
      onSuccess: () => void,
    ) => {
      sent.push([userId, orderId, verified]);
      // The callback runs before the fake returns, so its effects are in place once
      // `validateOrder` has been awaited.
      if (reply === 'ok') onSuccess();
      else onError(reply);
    },
  } as unknown as Repository;
  return { sent, uc: new ValidateOrderUseCase(net, memorySessionUseCase(stored)) };
}

describe('ValidateOrderUseCase', () => {
  // Ids are compared whole after trimming: '3, 12 ' holds 12, while '120' does not, though it
  // starts with the same digits.
  it.each([
    ['12', '12', true],
    ['3,12', '12', true],
    ['3, 12 ', '12', true],
    ['120', '12', false],
    ['', '12', false],
    ['12', '', false],
  ])('NewWorkshopWorkflow %j for workshop %j: %s', async (workflow, workshop, expected) => {
    const { uc } = useCase({ NewWorkshopWorkflow: workflow, WorkshopId: workshop });
    await expect(uc.isInNewWorkflow()).resolves.toBe(expected);
  });

  it('sends the user and the order, and marks the order ready to schedule on success', async () => {
    const { uc, sent } = useCase({ UserId: '101' });
    const order = new Order('2026-12-26', '4711');
    let done = false;
    await uc.validateOrder(
      order,
      factory,
      () => (done = true),
      () => {},
    );
    expect(sent).toEqual([['101', '4711', true]]);
    expect([done, order.isReadyToSchedule]).toEqual([true, true]);
  });

  it('a refused verification reaches the error callback and leaves the order as it was', async () => {
    const { uc } = useCase({ UserId: '101' }, 500);
    const order = new Order('2026-12-26', '4711');
    const errors: string[] = [];
    await uc.validateOrder(
      order,
      factory,
      () => {},
      (e) => errors.push(e.getMessage()),
    );
    expect(errors).toHaveLength(1);
    // The flag is set inside the success callback, which a refusal does not call; `not.toBe(true)`
    // accepts whatever unset value a new order has.
    expect(order.isReadyToSchedule).not.toBe(true);
  });
});
