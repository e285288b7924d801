/*
 * Runs the cycle count rules and both controllers against a local HTTP server, with an in-memory
 * session and a fake view in place of the screen. The rules are tested as plain functions. The
 * controller tests register the server's routes first, then drive the controller and check its
 * state, the requests that reached the server and what the view was asked to show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvtMgmtCycleCount } from '../../../../domain/models/invt_mgmt_cycle_count';
import { Material } from '../../../../domain/models/material';
import { CycleCountUseCase } from '../../../../domain/usecases/warehouse/moves/cycle_count/cycle_count_use_case';
import { FakeView } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { MemorySession } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { opsRepository } from '../../../service_locator/ops_services';
import { withBase } from '../../../service_locator/with_base';
import { okReply } from '../warehouse_moves_test_fixtures';
import { CycleCountController } from './cycle_count_controller';
import { countsMatching, cycleCountTitle, scannerTitle } from './cycle_count_rules';
import { CAMERA_BACK_PAUSE_MS, CycleCountScannerController } from './cycle_count_scanner_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// One server serves the whole file. The list test compares `server.requests` as a whole, so
// requests from an earlier test must not remain there.
beforeEach(() => server.reset());

function makeUseCase() {
  return new CycleCountUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    new MemorySession({ UserId: '242', DeviceId: 'd', WorkshopId: '30' }),
  );
}

/**
 * A null SKU builds a count with no material at all, which is different from a material whose name
 * is null.
 */
const count = (id: string, sku: string | null, name: string | null) =>
  new InvtMgmtCycleCount(id, sku === null ? null : new Material(sku, { name }));

describe('filter and titles', () => {
  const counts = [count('1', '123', 'ROSA ROJA'), count('2', 'AB-9', 'Gerbera'), count('3', null, null)];
  // The name matches whatever its case ("ros" finds "ROSA ROJA"), but the SKU must match in case:
  // "ab-9" finds nothing where "AB-9" finds count 2. The empty filter keeps even the count without
  // a material.
  it.each([
    ['', ['1', '2', '3']],
    ['ros', ['1']],
    ['123', ['1']],
    ['ab-9', []],
    ['AB-9', ['2']],
    ['zzz', []],
  ])('the filter %s keeps %o', (filter, ids) => {
    expect(countsMatching(counts, filter).map((c) => c.id)).toEqual(ids);
  });

  // The SKU is not put before a name that already starts with it: "123 ROSA" stays as it is.
  // Without a name the card still shows something, while the scanner's title is empty.
  it.each([
    [count('1', '123', 'ROSA ROJA'), '123 - ROSA ROJA', '123 - ROSA ROJA'],
    [count('1', '123', '123 ROSA'), '123 ROSA', '123 ROSA'],
    [count('1', null, null), 'SKU - [Material name]', ''],
    [count('1', '77', null), '77 - ', ''],
  ])('%o is titled %s on its card and %s in its scanner', (c, card, scanner) => {
    expect([cycleCountTitle(c), scannerTitle(c)]).toEqual([card, scanner]);
  });
});

const list = (ids: string[]) =>
  okReply(ids.map((id) => ({ InvtMgmtCycleCount: { id }, Material: { id: `S${id}`, name: `Material ${id}` } })));

describe('the counts list', () => {
  it('loads the current tab, keeps the filter across tabs, and reloads after the scanner whatever its result', async () => {
    server.route('GET /invt/mgmt/cycle/count/unassigned', list(['1', '2']));
    server.route('GET /invt/mgmt/cycle/count/assigned', list(['3']));
    const c = withBase(registryStub(), new CycleCountController(makeUseCase()));
    const view = new FakeView().bind(c);
    await c.getCycleCount();
    expect(c.counts.map((k) => k.id)).toEqual(['1', '2']);
    // Set while the unassigned tab is loaded, where it matches neither count; the assigned tab
    // then has to show count 3 through the same filter.
    c.setFilterText('material 3');
    await c.setSelectedTab('assigned');
    expect(c.data.map((k) => k.id)).toEqual(['3']);
    // Choosing the tab already shown loads it again. That makes three assigned requests in all:
    // two from the tab selections and one after the scanner closes.
    await c.setSelectedTab('assigned');
    await c.openCount(c.counts[0]);
    expect(view.pushed.map((p) => p.type)).toEqual(['CycleCountScanner']);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/invt/mgmt/cycle/count/unassigned',
      '/invt/mgmt/cycle/count/assigned',
      '/invt/mgmt/cycle/count/assigned',
      '/invt/mgmt/cycle/count/assigned',
    ]);
  });
});

/**
 * The quantity is a string or null, as the replies carry it, so the controller has to parse it
 * before adding.
 */
const pkg = (quantity: string | null) => ({
  InvtMgmtReceiptLotDetail: { id: '5001', uuid: 'P', url_file_path: '', unit_quantity: quantity },
  InvtMgmtReceiptLot: { id: '900', type: 'accepted', status: 'complete' },
});

function scannerSetUp() {
  const c = withBase(registryStub(), new CycleCountScannerController(makeUseCase()));
  const view = new FakeView().bind(c);
  return { c, view };
}

describe('the count scanner', () => {
  it('adds a group code units in one scan, registers it once with its prefix, and the camera returns after the pause', async () => {
    // Only `setTimeout` is faked, and it also advances with real time, so waiting on the local
    // server still works while the camera pause can be skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      // The group's total is 3 + 4 = 7: "4.00" counts as a whole number, while "4.5" and null add
      // nothing.
      server.route(
        'GET /po/lot/details/G-1',
        okReply({ InvtMgmtReceiptLotDetail: [pkg('3'), pkg('4.00'), pkg('4.5'), pkg(null)] }),
      );
      server.route('PUT /invt/mgmt/cycle/count/60/qr/G-1', okReply({ cycle_count_complete: false }));
      const { c } = scannerSetUp();
      // The promise is kept rather than awaited, so the hidden scanner can be checked before the
      // pause ends. In "S:G-1" the part before the colon is sent as the prefix, and "G-1" alone
      // goes into both paths.
      const done = c.registerQrCode('S:G-1', '60');
      await vi.waitFor(() => expect(c.totalCounted).toBe(7));
      expect(c.scannerShown).toBe(false);
      await vi.advanceTimersByTimeAsync(CAMERA_BACK_PAUSE_MS);
      await done;
      expect(c.scannerShown).toBe(true);
      const put = server.requests.filter((r) => r.method === 'PUT');
      expect(put).toHaveLength(1);
      // `formOf` takes a position among all requests, not among the filtered ones, hence the
      // `indexOf`.
      expect(server.formOf(server.requests.indexOf(put[0]))).toMatchObject({ qr_uuid_prefix: 'S' });
    } finally {
      // Restored even when an assertion fails, otherwise the later tests would run on the fake
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('shows the check mark at once when complete, and registers a code without a package leaving the total', async () => {
    // A null detail means the code has no package: the total stays 0, but the code is still
    // registered and can complete the count.
    server.route('GET /po/lot/details/X', okReply({ InvtMgmtReceiptLotDetail: null }));
    server.route('PUT /invt/mgmt/cycle/count/60/qr/X', okReply({ cycle_count_complete: true }));
    const { c } = scannerSetUp();
    await c.registerQrCode('X', '60');
    expect([c.totalCounted, c.countComplete, c.scannerShown]).toEqual([0, true, false]);
  });

  it('brings no camera back once the screen is gone', async () => {
    server.route('GET /po/lot/details/P', okReply(pkg('2')));
    server.route('PUT /invt/mgmt/cycle/count/60/qr/P', okReply({ cycle_count_complete: false }));
    const { c } = scannerSetUp();
    const done = c.registerQrCode('P', '60');
    await vi.waitFor(() => expect(c.totalCounted).toBe(2));
    // Disposed after the units were added but before the call is awaited to its end, so the rest
    // of the registration runs on a controller whose screen is gone.
    c.dispose();
    await done;
    expect(c.scannerShown).toBe(false);
  });

  it('refuses a code the server refuses, leaving the total, and the camera returns with the dialog', async () => {
    server.route('GET /po/lot/details/P', okReply(pkg('2')));
    // The error code in `data` has to reach the view as Spanish wording, since the repository was
    // made for "es".
    server.route('PUT /invt/mgmt/cycle/count/60/qr/P', {
      status: 400,
      json: { result: 'error', data: 'qr_already_counted' },
    });
    const { c, view } = scannerSetUp();
    await c.registerQrCode('P', '60');
    expect(view.errors.map((e) => e.errors.getMessage())).toEqual(['El QR ya fue contado.']);
    // The package lookup succeeded with 2 units, yet a refused registration must not count them.
    expect(c.totalCounted).toBe(0);
    // Runs the callback handed over with the error, as closing the dialog would; the scanner must
    // be shown after it.
    view.errors[0].callback?.();
    expect(c.scannerShown).toBe(true);
  });
});
