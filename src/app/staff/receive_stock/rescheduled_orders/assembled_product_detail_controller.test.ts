/*
 * Drives the detail controller through its real use case and ops repository against a local HTTP
 * server, with a fake view in place of the screens. A test scripts what the reader and the dialogs
 * answer, in the order the controller opens them, then checks what was opened, what was sent and
 * how the line's returned count changed. The server lives for the whole run and is reset before
 * each test, so requests are counted per test. The table at the end checks how quantity texts turn
 * into pending units.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AssembledProductPendingToReturn } from '../../../../domain/models/assembled_product_pending_to_return';
import type { Repository } from '../../../../domain/repository/repository';
import { RescheduledOrdersUseCase } from '../../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import type { ViewNode } from '../../../navigation/app_navigator';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { ConfirmCode, ReceiveQrReader } from '../tokens';
import { AssembledProductDetailController, pendingOfLine } from './assembled_product_detail_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// The return route is registered anew before each test, so the 500 that one test puts in its place
// does not last into the next.
beforeEach(() => {
  server.reset();
  server.route('PUT /v3/key/assembled/products/return/31', { json: { result: 'ok', data: {} } });
});

/**
 * Pushed screens and dialogs draw their answers from one shared queue, so `answers` must follow
 * the order in which the controller opens them. An empty queue answers undefined, the same as a
 * screen left without a result.
 */
class AssembledView extends FakeView {
  answers: unknown[] = [];
  snacks: string[] = [];
  override push(s: ViewNode): Promise<unknown> {
    // The base call is made for its record of what was pushed; its own promise is dropped because
    // the scripted answer takes its place.
    void super.push(s);
    return Promise.resolve(this.answers.shift());
  }
  override showCustomDialog(d: ViewNode): Promise<unknown> {
    void super.showCustomDialog(d);
    return Promise.resolve(this.answers.shift());
  }
  override showSnackBarMessage(text?: string): void {
    this.snacks.push(String(text));
  }
}

/**
 * The first line has 3 - 1 = 2 units pending and the second 1 - 1 = 0, so the first line alone
 * decides whether all is received.
 */
const product = () =>
  AssembledProductPendingToReturn.fromMap({
    AssembledProductPendingToReturn: { id: '31', order_id: '800' },
    AssembledProductPendingToReturnDetail: [
      {
        assembled_product_pending_to_return_id: '31',
        quantity_to_return: '3',
        quantity_returned: '1',
        Product: { id: 'p-9', name: 'Caja de chocolates', code: 'CH-1' },
      },
      {
        assembled_product_pending_to_return_id: '31',
        quantity_to_return: '1',
        quantity_returned: '1',
        Product: { id: 'p-10' },
      },
    ],
  });

function controller() {
  // The plain repository can stay empty because the returns tested here go out through the ops
  // repository to the test server.
  const useCase = new RescheduledOrdersUseCase(
    memorySessionUseCase({ UserId: '236', DeviceId: 'd' }),
    {} as Repository,
    opsRepository(Promise.resolve(`${server.url}/v3/key`), 'es'),
  );
  const registry = registryStub();
  const c = withBase(registry, new AssembledProductDetailController(useCase));
  const view = new AssembledView().bind(c);
  const p = product();
  c.setAssembledProductPendingToReturn(p);
  // `line` is the very object the controller holds, so a test can read the new count from it after
  // a call.
  return { c, view, line: p.details[0], screens: registry.screens };
}

describe('AssembledProductDetailController', () => {
  it('a confirmed label registers one unit in place, sending the code as read', async () => {
    const { c, view, line, screens } = controller();
    // The first answer goes to the reader, the second to the confirmation dialog.
    view.answers = ['AP:7788:1', 'accept'];
    await c.onAssignQrToProduct(line);
    expect(view.pushed).toEqual([screen(ReceiveQrReader.name)]);
    expect(screens.argsOf(ReceiveQrReader)).toEqual({ title: 'Leer código qr' });
    expect(view.dialogs).toEqual([screen(ConfirmCode.name)]);
    expect(screens.argsOf(ConfirmCode).shortCode).toBe('7788');
    expect(server.requests.map((r) => r.path)).toEqual(['/v3/key/assembled/products/return/31']);
    // The label read was AP:7788:1, yet the form carries 7788, the part between the colons. The
    // quantity is the one unit now returned, not the new total.
    expect(server.formOf(0)).toMatchObject({ 'products[p-9][return_quantity]': '1', 'products[p-9][qr_code]': '7788' });
    // 1 + 1 = 2 of 3 returned: one unit is still pending, so the product is not complete yet.
    expect([line.returnedQuantity, c.showProgress, c.isAllReceived]).toEqual(['2', false, false]);
    // A label with a single colon passes as well. The count goes from 2 to 3, which leaves 3 - 3 =
    // 0 here, and the other line was complete from the start.
    view.answers = ['AP:7789', 'accept'];
    await c.onAssignQrToProduct(line);
    expect([line.returnedQuantity, c.isAllReceived]).toEqual(['3', true]);
  });

  // The columns after the name are the scripted answers, the snack bar texts expected and the
  // number of dialogs opened; no row sends a request or moves the count from 1. The overlong label
  // is 522 characters and does contain a colon, so it is the length that refuses it, not the
  // format.
  it.each<[string, unknown[], string[], number]>([
    ['a label without a colon is refused before any dialog', ['7788'], ['El formato del código no es válido'], 0],
    ['an overlong label is refused', [`A:${'9'.repeat(520)}`], ['Código qr no válido'], 0],
    ['a reader left without a code does nothing', [undefined], [], 0],
    ['a cancelled confirmation sends nothing', ['AP:1', 'cancel'], [], 1],
  ])('%s', async (_name, answers, snacks, dialogs) => {
    const { c, view, line } = controller();
    view.answers = answers;
    await c.onAssignQrToProduct(line);
    expect([view.snacks, view.dialogs.length, server.requests.length, line.returnedQuantity]).toEqual([
      snacks,
      dialogs,
      0,
      '1',
    ]);
  });

  it('a failed return shows the error and keeps the count, so the label can be read again', async () => {
    server.route('PUT /v3/key/assembled/products/return/31', { status: 500, json: { message: 'down' } });
    const { c, view, line } = controller();
    view.answers = ['AP:1', 'accept'];
    await c.onAssignQrToProduct(line);
    // The progress is off again although the controller leaves early on this path, so the user can
    // start another read.
    expect([view.errors.length, line.returnedQuantity, c.showProgress]).toEqual([1, '1', false]);
  });

  it('the choice dialog leads to the reader only when asked', async () => {
    const { c, view, line, screens } = controller();
    view.answers = ['cancel'];
    await c.onProductTap(line);
    expect(view.pushed).toHaveLength(0);
    // The first answer is for the choice dialog and the undefined for the reader, which ends the
    // flow right after the reader has opened.
    view.answers = ['assign', undefined];
    await c.onProductTap(line);
    expect(view.pushed).toEqual([screen(ReceiveQrReader.name)]);
    expect(screens.argsOf(ReceiveQrReader)).toEqual({ title: 'Leer código qr' });
  });

  it('a product without lines counts as all received', () => {
    const { c } = controller();
    c.setAssembledProductPendingToReturn(new AssembledProductPendingToReturn('1', '2'));
    expect(c.isAllReceived).toBe(true);
  });
});

describe('quantity texts of a line', () => {
  // A text with decimals counts as its number, 2 - 1 = 1; an empty one counts 0, so 3 - 0 = 3; a
  // word counts 0 too, so 0 - 0 = 0.
  it.each([
    ['2.00', '1', 1],
    ['3', '', 3],
    ['tres', '0', 0],
  ])('to return %j, returned %j leave %i pending, and never fail the screen', (toReturn, returned, pending) => {
    const p = AssembledProductPendingToReturn.fromMap({
      AssembledProductPendingToReturn: { id: '1', order_id: '2' },
      AssembledProductPendingToReturnDetail: [{ quantity_to_return: toReturn, quantity_returned: returned }],
    });
    expect(pendingOfLine(p.details[0])).toBe(pending);
  });
});
