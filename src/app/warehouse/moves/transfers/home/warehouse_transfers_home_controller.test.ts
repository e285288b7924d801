/*
 * Checks the controller of the transfer lists by the requests it sends and by what its lists hold
 * afterwards. Most tests run the real use case against a local HTTP server and compare the
 * recorded paths in order. The overlap test instead passes in a use case whose answers it resolves
 * by hand, so that they can arrive in the wrong order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Transfer } from '../../../../../domain/models/transfer';
import { TransfersUseCase } from '../../../../../domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { FakeView, settle } from '../../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../../test/http_test_server';
import { MemorySession } from '../../../../../test/memory_session';
import { registryStub } from '../../../../../test/registry_stub';
import { opsRepository } from '../../../../service_locator/ops_services';
import { withBase } from '../../../../service_locator/with_base';
import { okReply, RecordingTransferQueue, transferOf, transferRecord } from '../../warehouse_moves_test_fixtures';
import { WarehouseTransfersHomeController } from './warehouse_transfers_home_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// The tests count requests from zero, so none may be left over from the test before.
beforeEach(() => server.reset());

/**
 * Call this inside a test: without a use case of its own it reads the server's address, and the
 * server exists only once beforeAll has run.
 */
function setUp(useCase?: TransfersUseCase) {
  const uc =
    useCase ??
    new TransfersUseCase(
      opsRepository(Promise.resolve(server.url), 'es'),
      new MemorySession({ UserId: '241', DeviceId: 'd', WorkshopId: '30' }),
      new RecordingTransferQueue(),
    );
  const registry = registryStub();
  const c = withBase(registry, new WarehouseTransfersHomeController(uc));
  const view = new FakeView().bind(c);
  return { c, view, args: registry.screens.lastArgs };
}

/**
 * Drops the query, so '/a?x=1' is compared as '/a'.
 */
const paths = () => server.requests.map((r) => r.path.replace(/\?.*/, ''));

describe('the two lists', () => {
  it('loads only the transfers to send on opening and each filled list once, until refreshed', async () => {
    server.route('GET /invt/transfers/pending/send', okReply([transferRecord('1'), transferRecord('2')]));
    server.route('GET /invt/transfers/pending/receive', okReply([transferRecord('7', { status: 'arrived' })]));
    const { c } = setUp();
    await c.getTransfersPendingToSend();
    expect(paths()).toEqual(['/invt/transfers/pending/send']);
    expect(c.pendingToSend.map((t) => t.workshopDestination?.name)).toEqual(['Taller Norte', 'Taller Norte']);
    await c.getTransfersPendingToReceive();
    // Both lists are filled by now, so this call and the next only redraw, and the count stays at
    // two.
    await c.getTransfersPendingToSend();
    await c.getTransfersPendingToReceive();
    expect(paths()).toHaveLength(2);
    expect(c.pendingToReceive.map((t) => t.id)).toEqual(['7']);
    // Refresh follows the list asked for last, here the receiving one, and loads it although it is
    // filled.
    await c.refresh();
    expect(paths()[2]).toBe('/invt/transfers/pending/receive');
  });

  it('asks an empty list again every time its tab is shown, and a failed load leaves it empty', async () => {
    // Only the first request fails; the later ones succeed with no transfers. An empty list never
    // counts as loaded, so three calls make three requests.
    server.route('GET /invt/transfers/pending/send', (_r, i) =>
      i === 0 ? { status: 500, json: { result: 'error', data: 'x' } } : okReply([]),
    );
    const { c, view } = setUp();
    await c.getTransfersPendingToSend();
    expect(view.calls).toContain('error');
    await c.getTransfersPendingToSend();
    await c.getTransfersPendingToSend();
    expect(paths()).toHaveLength(3);
    expect(c.pendingToSend).toEqual([]);
  });

  it('does not start the receiving load while the sending one shows its progress', async () => {
    server.route('GET /invt/transfers/pending/send', okReply([transferRecord('1')]));
    const { c } = setUp();
    // Left unawaited on purpose: the call runs up to its first await, by which time the progress
    // is showing.
    const sending = c.getTransfersPendingToSend();
    await c.getTransfersPendingToReceive();
    // The change of tab is recorded even though its load is held back. That load is not queued
    // either, as the single request below shows.
    expect(c.sendTabSelected).toBe(false);
    await sending;
    expect(paths()).toEqual(['/invt/transfers/pending/send']);
  });
});

describe('overlapping loads of the sending list', () => {
  it('list each transfer once, and the answer a later load overtook is dropped', async () => {
    // Resolvers are kept in call order, so index 1 answers the second load.
    const answers: ((list: Transfer[]) => void)[] = [];
    const useCase = {
      getTransfersPendingToSend: () => new Promise<Transfer[]>((resolve) => answers.push(resolve)),
    } as unknown as TransfersUseCase;
    const { c } = setUp(useCase);
    const first = c.getTransfersPendingToSend();
    const second = c.getTransfersPendingToSend();
    answers[1]([transferOf('2'), transferOf('3')]);
    await second;
    // The first load carries number 1 while the latest is 2, so its answer is dropped. Transfer 2
    // is in both answers and would be listed twice if they were joined.
    answers[0]([transferOf('1'), transferOf('2')]);
    await first;
    expect(c.pendingToSend.map((t) => t.id)).toEqual(['2', '3']);
    expect(c.showProgress).toBe(false);
  });
});

describe('coming back from a detail', () => {
  it.each([
    [true, false, '/invt/transfers/pending/send'],
    [true, true, '/invt/transfers/pending/receive'],
    [undefined, true, null],
  ])('with the result %s (receiving %s) reloads %s', async (result, isReception, reloaded) => {
    // Answers whatever path is asked, so a reload of the wrong list would show up in the recorded
    // paths.
    server.route('*', okReply([transferRecord('1')]));
    const { c, view } = setUp();
    view.nextPushResult = result;
    await c.navigateToDetail(transferOf('1'), isReception);
    await settle();
    expect(paths()).toEqual(reloaded === null ? [] : [reloaded]);
    expect(view.pushed[0]).toMatchObject({ type: 'TransferDetail' });
  });
});
