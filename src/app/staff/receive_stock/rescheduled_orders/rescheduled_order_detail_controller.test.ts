/*
 * Runs the rescheduled order's controller through its real use case against a local HTTP server,
 * with a fake photo store and a view that answers from a script. The tests follow a product from
 * the take-photo or waste screen to the request sent and then to the list loaded again. The number
 * of GET requests tells whether a reload happened: one after opening, two after a return or waste
 * that went through.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Repository } from '../../../../domain/repository/repository';
import { RescheduledOrdersUseCase } from '../../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import type { PhotoStore } from '../../../../platform/photo_store';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { TakePhoto } from '../../../common/capture/tokens';
import type { ViewNode } from '../../../navigation/app_navigator';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { StockWaste } from '../../stock_inventory/tokens';
import { ReceivedProductPreview, RescheduledProductChoice } from '../tokens';
import { RescheduledOrderDetailController } from './rescheduled_order_detail_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());

/**
 * Kept as plain data rather than a model because it travels as the server's JSON and is parsed by
 * the code under test.
 */
const pending = (id: string, customizable: boolean) => ({
  WorkshopPendingProductToReturn: { id, quantity: '1', received_quantity: '0' },
  Product: {
    id: `p${id}`,
    name: `Producto ${id}`,
    code: `SKU-${id}`,
    has_customizable_field: customizable ? 'yes' : 'no',
  },
});

/**
 * What the server lists at the moment. The GET route reads it on each request, so a test can
 * change it between two loads to play a list that has moved on.
 */
let detail: unknown[];
beforeEach(() => {
  server.reset();
  detail = [pending('501', false), pending('502', true)];
  server.route('GET /v3/key/rescheduled/order/88', () => ({
    json: { result: 'ok', data: { AssembleProducts: detail } },
  }));
  server.route('PUT /v3/key/mfe/stock/return/501', { json: { result: 'ok', data: {} } });
  server.route('PUT /v3/key/mfe/stock/return/502', { json: { result: 'ok', data: {} } });
});

/** Answers pushed screens and dialogs from a script. */
class DetailView extends FakeView {
  /**
   * One queue serves screens and dialogs alike, in the order they open; once it is empty, the
   * answer is undefined, as for a screen left without a result.
   */
  answers: unknown[] = [];
  override push(s: ViewNode): Promise<unknown> {
    void super.push(s);
    return Promise.resolve(this.answers.shift());
  }
  override showCustomDialog(d: ViewNode): Promise<unknown> {
    void super.showCustomDialog(d);
    return Promise.resolve(this.answers.shift());
  }
}

/**
 * The session's new-workflow list is 15,16, so `workshop` decides the case: '15' is in the new
 * workflow, '12' is not.
 */
function controller(workshop: string) {
  const photos = {
    removed: [] as string[],
    // The text is derived from the key, so the picture in a request shows which stored photo it
    // came from.
    queueText: async (key: string) => `b64-of-${key}`,
    remove: async (key: string) => {
      photos.removed.push(key);
    },
  };
  // `saveProducts` calls back at once, so a step that waits for the saving goes on without a real
  // store.
  const useCase = new RescheduledOrdersUseCase(
    memorySessionUseCase({ UserId: '236', DeviceId: 'd', WorkshopId: workshop, NewWorkshopWorkflow: '15,16' }),
    { saveProducts: (done: () => void) => done() } as unknown as Repository,
    opsRepository(Promise.resolve(`${server.url}/v3/key`), 'es'),
  );
  const registry = registryStub();
  const c = withBase(
    registry,
    new RescheduledOrderDetailController(useCase, photos as unknown as PhotoStore, registry.screens),
  );
  const view = new DetailView().bind(c);
  return { c, view, photos, screens: registry.screens };
}

/**
 * Opens order 88 and returns once its list is there and the progress is off, so a test starts from
 * an idle controller with one GET behind it. A null `flag` stands for an order that brings no
 * workflow flag of its own.
 */
async function opened(workshop = '12', flag: boolean | null = null) {
  const made = controller(workshop);
  await made.c.getOrderDetail('88', flag);
  await waitUntil(() => made.c.products !== null && !made.c.showProgress);
  return made;
}

const gets = () => server.requests.filter((r) => r.method === 'GET').length;

describe('RescheduledOrderDetailController', () => {
  // The columns are the workshop, the index of the product (0 plain, 1 customizable), whether a
  // scan is required and the code that comes back with the photo. A scan is not required only for
  // a customizable product outside the new workflow, where the code is '0'.
  it.each<[string, string, number, boolean, string]>([
    ['a customizable product outside the new workflow: photo only', '12', 1, false, '0'],
    ['a customizable product in the new workflow', '15', 1, true, 'QV:7001:1'],
    ['a plain product outside the new workflow', '12', 0, true, 'QV:7001:1'],
  ])('%s', async (_name, workshop, index, requireScanner, key) => {
    const { c, view, photos, screens } = await opened(workshop);
    const item = c.products?.[index];
    if (!item) throw new Error('no product');
    // The take-photo screen answers with a map from the code read to the key of the stored photo.
    view.answers = [new Map([[key, 'photos/1.jpg']])];
    await c.onAssignQrToProduct(item);
    await waitUntil(() => gets() === 2 && !c.showProgress);
    expect(view.pushed[0]).toEqual(screen(TakePhoto.name));
    expect(screens.argsOf(TakePhoto).requireScanner).toBe(requireScanner);
    expect(screens.argsOf(ReceivedProductPreview).item.id).toBe(item.id);
    const sent = server.requests.find((r) => r.method === 'PUT');
    expect(sent?.path).toBe(`/v3/key/mfe/stock/return/${item.id}`);
    // `formOf` wants the request's position, so the PUT is looked up among all requests. QV:7001:1
    // is sent as 7001, while '0' stays as it is. The workflow flag is '0' even for workshop 15,
    // because the order was opened with none.
    expect(server.formOf(server.requests.indexOf(sent as never))).toMatchObject({
      qr_code: key === '0' ? '0' : '7001',
      picture: 'b64-of-photos/1.jpg',
      is_waste: '0',
      has_new_workshop_workflow: '0',
    });
    // The stored photo is removed once the return has gone through, under the same key it was read
    // with.
    expect(photos.removed).toEqual(['photos/1.jpg']);
  });

  it("sends the order's own workflow flag and shows the list the server has after the return", async () => {
    const { c, view } = await opened('12', true);
    view.answers = [new Map([['QV:7001:1', 'photos/2.jpg']])];
    // Changed before the return is sent, so only a fresh load can bring the list down to product
    // 502.
    detail = [pending('502', true)];
    await c.onAssignQrToProduct(c.products?.[0] as never);
    await waitUntil(() => gets() === 2 && !c.showProgress);
    // Request 0 is the GET of the opening and request 1 the PUT. The flag is '1' although workshop
    // 12 is outside the new workflow, so the order's own flag is what counts.
    expect(server.formOf(1).has_new_workshop_workflow).toBe('1');
    expect(c.products?.map((p) => p.id)).toEqual(['502']);
  });

  it('sends nothing when the take-photo screen is left; a failed return keeps the list and shows the error', async () => {
    const { c, view } = await opened();
    const before = c.products;
    // Leaving the take-photo screen gives undefined, and no return is sent for it.
    view.answers = [undefined];
    await c.onAssignQrToProduct(c.products?.[0] as never);
    expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    server.route('PUT /v3/key/mfe/stock/return/501', { status: 500, json: { message: 'down' } });
    view.answers = [new Map([['QV:7001:1', 'photos/3.jpg']])];
    await c.onAssignQrToProduct(c.products?.[0] as never);
    await waitUntil(() => view.errors.length === 1);
    // The GET count stays at 1: a failed return does not load the list again, and the products
    // shown before remain on screen.
    expect([c.products, c.showProgress, gets()]).toEqual([before, false, 1]);
  });

  it('the choice dialog leads to the waste screen, and a registered waste loads the list again', async () => {
    const { c, view, screens } = await opened();
    const item = c.products?.[1];
    // The answers cover three taps: 'waste' and true for a registered waste, 'cancel' for the
    // second tap, then 'waste' and undefined for a waste screen left without registering.
    view.answers = ['waste', true, 'cancel', 'waste', undefined];
    await c.onProductTap(item as never);
    await waitUntil(() => gets() === 2 && !c.showProgress);
    expect(view.dialogs[0]).toEqual(screen(RescheduledProductChoice.name));
    expect(screens.argsOf(RescheduledProductChoice).customizable).toBe(true);
    expect(view.pushed[0]).toEqual(screen(StockWaste.name));
    // The waste screen gets both ids, the product's own p502 and the pending entry's 502; they are
    // not interchangeable.
    expect(screens.argsOf(StockWaste)).toEqual({
      productId: 'p502',
      workshopPendingProductId: '502',
      code: null,
      forceCloud: false,
    });
    const shown = c.products;
    // The server's list now differs from the one shown, so an unwanted reload would be visible in
    // `products` and not just in the request count.
    detail = [pending('501', false)];
    await c.onProductTap(item as never);
    await c.onProductTap(item as never);
    // A reload would have set the progress on already; once idle, its answer would be on screen.
    await waitUntil(() => !c.showProgress);
    // Of the three taps, two reached the waste screen, and only the first led to a reload, which
    // makes two GETs with the opening one.
    expect([view.pushed.length, gets(), c.products]).toEqual([2, 2, shown]);
  });

  it('an order with nothing left gives an empty list, not an error', async () => {
    // The server reports an order with nothing left as a 404 with this code; the controller must
    // turn it into an empty list and raise no error.
    server.route('GET /v3/key/rescheduled/order/88', {
      status: 404,
      json: { result: 'error', data: 'rescheduled_order_not_found' },
    });
    const { c, view } = await opened();
    expect([c.products, view.errors]).toEqual([[], []]);
  });
});
