/*
 * Checks which list, dialogs and progress state the controller ends up with when several loads
 * overlap. Requests are recorded in the order they are made and stay open until a test answers one
 * by its index, so replies can arrive late or out of turn. After answering, a test calls settle to
 * let the controller's continuations run before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../../../domain/models/order';
import { WorkOrder } from '../../../../domain/models/work_order';
import type { ProductsPendingToReturnUseCase } from '../../../../domain/usecases/staff/returns_production/products_pending_to_return_use_case';
import { SocketException } from '../../../../domain/utils/net_exceptions';
import { FakeView, settle } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import { withBase } from '../../../service_locator/with_base';
import { ORDERS_TAB, ProductsToReturnMainController, ROUTES_TAB } from './products_to_return_main_controller';

type Reply = { resolve(v: unknown[]): void; reject(e: unknown): void };

/** A use case whose replies the test hands out one by one, in any order. */
function deferredUseCase() {
  const asked: { what: 'orders' | 'routes'; reply: Reply }[] = [];
  // A promise runs its executor at once, so the request is already in the list when the call
  // returns and tests can read it without waiting.
  const ask = (what: 'orders' | 'routes') =>
    new Promise<never[]>((resolve, reject) => {
      asked.push({ what, reply: { resolve: resolve as (v: unknown[]) => void, reject } });
    });
  const useCase = {
    getProductsPendingToReturn: () => ask('orders'),
    getRoutesWithPendingWorkOrders: () => ask('routes'),
  } as unknown as ProductsPendingToReturnUseCase;
  return { useCase, asked };
}

/**
 * Leaves two order requests open: index 0 is the load carrying the notice flag, and index 1 comes
 * from selecting the tab, which reloads even though that tab is already selected.
 */
function open(forced: boolean) {
  const { useCase, asked } = deferredUseCase();
  const c = withBase(registryStub(), new ProductsToReturnMainController(useCase));
  const view = new FakeView().bind(c);
  // As the screen opens it: a load with the notice flag, then the first tab selected.
  void c.loadProducts(forced);
  void c.setSelectedTab(ORDERS_TAB);
  return { c, view, asked };
}

const order = (id: string) => new Order('2026-12-20', id);
const workOrder = (id: string) => Object.assign(new WorkOrder(), { id });

describe('ProductsToReturnMainController', () => {
  it.each([
    [true, ['dialog']],
    [false, []],
  ])(
    'forced %s: two order loads on opening, the notice only after the first and only when forced',
    async (forced, calls) => {
      const { c, view, asked } = open(forced);
      expect(asked.map((a) => a.what)).toEqual(['orders', 'orders']);
      asked[0].reply.resolve([order('1')]);
      await settle();
      // One of the two loads is still counted, and progress ends only when the count reaches 0.
      expect(c.showProgress).toBe(true);
      asked[1].reply.resolve([order('1'), order('2')]);
      await settle();
      expect(view.calls).toEqual(calls);
      // The second reply replaces the first instead of being added to it, so order '1' appears
      // once.
      expect(c.list?.map((e) => (e as Order).id)).toEqual(['1', '2']);
      expect(c.showProgress).toBe(false);
    },
  );

  it('a failed first load shows the error and no notice, and keeps the list', async () => {
    const { c, view, asked } = open(true);
    asked[0].reply.reject(new SocketException('down'));
    asked[1].reply.reject(new SocketException('down'));
    await settle();
    // Both failures belong to the selected tab, so each shows an error. 'dialog' is missing
    // although the load was forced, because a failed load returns before the notice.
    expect(view.calls).toEqual(['error', 'error']);
    expect(c.list).toBeNull();
  });

  it('an orders reply that comes after "Rutas" was chosen is dropped: the routes tab shows only work orders', async () => {
    const { c, asked } = open(false);
    void c.setSelectedTab(ROUTES_TAB);
    expect(asked.map((a) => a.what)).toEqual(['orders', 'orders', 'routes']);
    asked[2].reply.resolve([workOrder('W1')]);
    await settle();
    asked[0].reply.resolve([order('1')]);
    asked[1].reply.resolve([order('1')]);
    await settle();
    // The late order replies are dropped but still counted down, from 3 loads to 0, which is why
    // progress ends as well.
    expect(c.list).toEqual([workOrder('W1')]);
    expect(c.showProgress).toBe(false);
  });

  it('a tab switch empties the list at once; a refresh reloads only the selected tab', async () => {
    const { c, asked } = open(false);
    asked[0].reply.resolve([order('1')]);
    asked[1].reply.resolve([order('1')]);
    await settle();
    void c.setSelectedTab(ROUTES_TAB);
    // The list is empty and not null because a load had already succeeded; the routes reply is
    // still open here.
    expect(c.list).toEqual([]);
    void c.refresh();
    // slice(2) skips the opening loads. One 'routes' request comes from the tab switch and the
    // other from the refresh.
    expect(asked.slice(2).map((a) => a.what)).toEqual(['routes', 'routes']);
    void c.setSelectedTab(ORDERS_TAB);
    expect(asked.slice(4).map((a) => a.what)).toEqual(['orders']);
  });
});
