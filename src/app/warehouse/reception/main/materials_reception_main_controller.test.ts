/*
 * Tests the main reception controller: the banner of the order in progress, the list and its tabs,
 * which request a reload makes, and the supplier suggestions. Real use cases run against a local
 * HTTP server, and most checks compare the recorded paths, so both the choice of request and its
 * order are covered. The server is shared and reset before each test. The suggestion tests also
 * depend on time, since a search starts only after a pause in typing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PurchaseOrder } from '../../../../domain/models/purchase_order';
import { Supplier } from '../../../../domain/models/supplier';
import { MaterialReceptionUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_use_case';
import { FakeView } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import {
  isPendingStatus,
  MaterialsReceptionMainController,
  SearchType,
  SUPPLIER_PAUSE_MS,
} from './materials_reception_main_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// Restored after every test, so a failure halfway through the one with fake timers cannot freeze
// the later ones, which wait on real time.
afterEach(() => vi.useRealTimers());

/**
 * Without the second argument the flag is left out of the reply altogether, which is a different
 * case from false.
 */
const order = (id: string, local?: boolean) => ({
  POPurchaseOrder: { id, status: 'pending', ...(local === undefined ? {} : { is_local_purchase: local }) },
  Supplier: { id: '9', name: 'Flores' },
});

/**
 * Loads nothing by itself, so the recorded paths hold only what the test triggers.
 */
function setUp() {
  const useCase = new MaterialReceptionUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '103', DeviceId: 'dev-3' }),
  );
  const c = withBase(registryStub(), new MaterialsReceptionMainController(useCase));
  const view = new FakeView().bind(c);
  return { c, view };
}

/**
 * The paths include the query string, in the order the requests arrived.
 */
const paths = () => server.requests.map((r) => r.path);

describe('the list', () => {
  it('loads the order in progress, then every order, and filters the tabs without asking again', async () => {
    server.route('/po/lot/in_progress/reception', { json: { data: { POPurchaseOrder: { id: '5002' } } } });
    server.route('/po/receipt/purchase_orders', {
      json: { data: [order('5001'), order('5002', false), order('5003', true)] },
    });
    const { c } = setUp();
    await c.loadPurchaseOrderInProgress();
    expect(c.purchaseOrderInProgress?.id).toBe('5002');
    // An order without the local flag is listed with the one that has it false; 5003 shows only
    // under 'local'.
    expect(c.data.map((p) => p.id)).toEqual(['5001', '5002']);
    c.setTabValue('local');
    expect(c.data.map((p) => p.id)).toEqual(['5003']);
    // Still two requests after the change of tab: the tabs filter what is already loaded.
    expect(paths()).toEqual(['/po/lot/in_progress/reception', '/po/receipt/purchase_orders']);
  });

  it('shows no banner when the server has no order in progress, and asks nothing more after its failure', async () => {
    server.route('/po/lot/in_progress/reception', { json: { data: [] } });
    server.route('/po/receipt/purchase_orders', { json: { data: [] } });
    const { c, view } = setUp();
    await c.loadPurchaseOrderInProgress();
    expect(c.purchaseOrderInProgress).toBeNull();
    // Starts the record afresh, so the last check sees the failing call alone and proves that no
    // list request followed it.
    server.reset();
    server.route('/po/lot/in_progress/reception', { status: 500, json: {} });
    await c.loadPurchaseOrderInProgress();
    expect(view.errors).toHaveLength(1);
    expect(paths()).toEqual(['/po/lot/in_progress/reception']);
  });

  // English and Spanish words both count as pending, whatever their case; a missing status does
  // not.
  it.each([
    ['pending', true],
    ['PENDIENTE', true],
    ['Pending', true],
    ['partial', false],
    [null, false],
  ])('draws the status %s on amber: %s', (status, amber) => {
    expect(isPendingStatus(status)).toBe(amber);
  });
});

describe('the reload rule', () => {
  beforeEach(() => {
    server.route('/po/lot/in_progress/reception', { json: { data: [] } });
    server.route('/po/receipt/purchase_orders', { json: { data: [] } });
  });

  // An order id or a chosen supplier asks for the matching list alone. With neither, the order in
  // progress is asked for first and then the full list.
  it.each([
    ['an order id', { po: '5001' }, ['/po/receipt/purchase_orders?po_id=5001']],
    ['a chosen supplier', { supplier: '9' }, ['/po/receipt/purchase_orders?supplier_id=9']],
    ['nothing', {}, ['/po/lot/in_progress/reception', '/po/receipt/purchase_orders']],
  ])('with %s', async (_, fields: { po?: string; supplier?: string }, asked) => {
    const { c } = setUp();
    if (fields.po) c.setPurchaseOrderText(fields.po);
    // Set directly, because pickSupplier would load the orders itself and add a request to the
    // record.
    if (fields.supplier) c.chosenSupplierId = fields.supplier;
    await c.reload();
    expect(paths()).toEqual(asked);
  });

  it('reloads everything and forgets a typed supplier that was never picked', async () => {
    const { c } = setUp();
    c.setSearchType(SearchType.Supplier);
    // Typed but not picked, so there is no supplier id to filter by and the full reload applies.
    c.setSupplierText('flo');
    await c.submitSupplier();
    expect(c.supplierText).toBe('');
    expect(paths()).toEqual(['/po/lot/in_progress/reception', '/po/receipt/purchase_orders']);
  });

  it('asks with an empty id from the keyboard, but not from the icon', async () => {
    const { c } = setUp();
    // The icon does nothing for an empty field, while submitting from the keyboard sends the empty
    // id as it is.
    await c.tapPurchaseOrderSearch();
    expect(paths()).toEqual([]);
    await c.submitPurchaseOrder();
    expect(paths()).toEqual(['/po/receipt/purchase_orders?po_id=']);
  });

  it('reloads by the rule when the detail closes', async () => {
    const { c, view } = setUp();
    // The typed id differs from the order opened, to show that the reload follows the search
    // field: 77 is asked for, not 5001.
    c.setPurchaseOrderText('77');
    await c.openPurchaseOrder(new PurchaseOrder('5001'));
    expect(view.pushed).toHaveLength(1);
    expect(paths().at(-1)).toBe('/po/receipt/purchase_orders?po_id=77');
  });
});

describe('supplier suggestions', () => {
  it('asks once the typing pauses, with the text percent-encoded, and never for an empty text', async () => {
    server.route('/suppliers.select2', { json: { data: [{ id: '9', name: 'Flores & Co' }] } });
    // Installed before any typing, so that the pause is timed by the fake clock.
    vi.useFakeTimers();
    const { c } = setUp();
    c.setSearchType(SearchType.Supplier);
    c.setSupplierText('Fl');
    // Replaces the first text within the pause, so only this one is searched, with its spaces and
    // '&' encoded.
    c.setSupplierText('Flores & C');
    // One millisecond short of the pause nothing has started; the next step completes it and sets
    // the search off.
    vi.advanceTimersByTime(SUPPLIER_PAUSE_MS - 1);
    expect(c.suggestionsLoading).toBe(false);
    vi.advanceTimersByTime(1);
    // The search is under way by now, and the server's answer and waitUntil need the real clock.
    vi.useRealTimers();
    await waitUntil(() => c.suggestions.length === 1);
    expect(paths()).toEqual(['/suppliers.select2?q=Flores%20%26%20C']);
    c.setSupplierText('');
    // Waits a little longer than the pause, so a request for the empty text would have been
    // recorded by now.
    await new Promise((r) => setTimeout(r, SUPPLIER_PAUSE_MS + 20));
    expect(paths()).toHaveLength(1);
    expect(await c.getSuppliers('')).toEqual([]);
  });

  it('picks a supplier: its name in the field, its orders loaded', async () => {
    server.route('/po/receipt/purchase_orders', { json: { data: [order('5004')] } });
    const { c } = setUp();
    await c.pickSupplier(new Supplier('9', 'Flores'));
    // Picking fills in both the visible name and the id; the id is what the request for the orders
    // carries.
    expect([c.supplierText, c.chosenSupplierId]).toEqual(['Flores', '9']);
    expect(paths()).toEqual(['/po/receipt/purchase_orders?supplier_id=9']);
  });

  it('shows a failed search in the box and leaves the list alone', async () => {
    server.route('/suppliers.select2', { status: 500, json: {} });
    const { c, view } = setUp();
    c.setSupplierText('x');
    await waitUntil(() => c.suggestionsError !== null);
    // The failure is kept in suggestionsError; no error dialog reaches the view.
    expect(view.errors).toEqual([]);
  });

  it('changes nothing when the suggestions arrive after the screen closed', async () => {
    // Holds the search back until the test calls release, so the answer is sure to come after
    // dispose.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.route('/suppliers.select2', { json: { data: [{ id: '9', name: 'Flores' }] } });
    const { c } = setUp();
    // The original is bound and kept before it is replaced; looked up later, the name would lead
    // back to the replacement.
    const slow = c.useCase.getSuppliers.bind(c.useCase);
    c.useCase.getSuppliers = async (q) => {
      await held;
      return slow(q);
    };
    c.setSupplierText('Flo');
    // Lets the pause run out, so the search has started and is waiting when the screen closes.
    await new Promise((r) => setTimeout(r, SUPPLIER_PAUSE_MS + 20));
    c.dispose();
    release();
    // The request arrives only after the release, which shows that the held search really went on;
    // the short wait after it leaves time for the answer to be handled.
    await waitUntil(() => server.requests.length === 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(c.suggestions).toEqual([]);
    // Still true from when the search started: a disposed controller writes neither the result nor
    // the end of loading.
    expect(c.suggestionsLoading).toBe(true);
  });
});
