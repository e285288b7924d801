/*
 * Runs the evaluation controller with its real use cases and repository against a local HTTP
 * server, so what is checked is the requests sent and the screens opened. A test sets its routes,
 * loads a line, chooses criteria and then plays the dialog buttons by calling the actions each
 * dialog was given. Those actions start work that nobody awaits, so the tests poll until the start
 * form or a pushed screen shows up. The server is shared by all tests and reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AcceptanceCriteriaEvaluationUseCase } from '../../../../domain/usecases/warehouse/reception/acceptance_criteria_evaluation_use_case';
import { MaterialReceptionMaterialDetailUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_material_detail_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { RecordingScreens } from '../../../../test/recording_screens';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import type { Screen } from '../../../navigation/screen';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { MaterialReceptionMaterialDetailController } from '../material_detail/material_reception_material_detail_controller';
import { line } from '../reception_test_fixtures';
import { CapacityDialog, ConditionalDialog, CreationDialog, JustificationDialog, RejectionDialog } from '../tokens';
import { AcceptanceCriteriaEvaluationController } from './acceptance_criteria_evaluation_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Two groups with the options 11 and 12, and 21. Taking the first option of each gives 11 and 21,
 * the ids expected later in the evaluation query and in the start form.
 */
const criteriaReply = {
  json: {
    data: [
      {
        InvtMgmtReceiptLotCriteriaCategory: { id: '1', name: 'Color' },
        InvtMgmtReceiptLotCriteriaDetail: [
          { id: '11', description: 'Correcto', url_file_path: 'img/11.png' },
          { id: '12', description: 'Pálido', url_file_path: 'img/12.png' },
        ],
      },
      {
        InvtMgmtReceiptLotCriteriaCategory: { id: '2', name: 'Tallo' },
        InvtMgmtReceiptLotCriteriaDetail: [{ id: '21', description: 'Firme', url_file_path: 'img/21.png' }],
      },
    ],
  },
};
/**
 * The answer is passed through as it is, so a test can also send a word the controller has no
 * branch for.
 */
const verdict = (v: string) => ({ json: { data: { InvtMgmtReceiptLotCriteriaDetail: { causes_rejection: v } } } });
const startReply = {
  json: { data: { InvtMgmtReceiptLot: { id: '900', created_by: '103', status: 'incomplete', type: 'accepted' } } },
};

/**
 * Wires the evaluation and the material detail to one registry, so the dialogs and screens of both
 * are recorded together, while each has its own fake view and call log. Nothing is loaded yet: a
 * test must call loadFlowerCharacteristics itself, after setting its routes. The session's user is
 * 103, which decides whose batch counts when a lost start is read back.
 */
function setUp(opts: Parameters<typeof line>[0] = {}) {
  const ops = opsRepository(Promise.resolve(server.url), 'es');
  const session = memorySessionUseCase({ UserId: '103', DeviceId: 'dev-3' });
  const registry = registryStub();
  const c = withBase(
    registry,
    new AcceptanceCriteriaEvaluationController(new AcceptanceCriteriaEvaluationUseCase(ops, session)),
  );
  const detail = withBase(
    registry,
    new MaterialReceptionMaterialDetailController(new MaterialReceptionMaterialDetailUseCase(ops, session)),
  );
  const view = new FakeView().bind(c);
  const detailView = new FakeView().bind(detail);
  const { detail: l, po } = line(opts);
  return { c, view, detailView, screens: registry.screens, l, po, detail };
}

const dialogs = { CreationDialog, RejectionDialog, ConditionalDialog, JustificationDialog, CapacityDialog };

/** Runs the action a dialog was given: the dialog's buttons close it first. */
const tap = (screens: RecordingScreens, dialog: keyof typeof dialogs, action: string, ...args: unknown[]) => {
  // The dialogs take arguments of different types, so the types are dropped here. A misspelt
  // action is therefore not caught by the compiler; it fails when the undefined value is called.
  const given = screens.argsOf(dialogs[dialog] as unknown as Screen<object, unknown>) as Record<string, unknown>;
  (given[action] as (...a: unknown[]) => void)(...args);
};

/** Whether the last creation dialog opened says the material was evaluated. */
const creationKind = (screens: RecordingScreens) =>
  screens.argsOf(CreationDialog).evaluated ? 'CreationDialog evaluated' : 'CreationDialog plain';

const startForm = () => {
  // Finds the first start request and gives null while there is none, so the same helper serves as
  // wait condition and as source of the form. A test that starts two batches has to clear the
  // recorded requests in between.
  const i = server.requests.findIndex((r) => r.method === 'POST' && r.path === '/po/receipts/lot');
  return i < 0 ? null : server.formOf(i);
};

/**
 * Brings a controller to the point where the verdict has been handled: routes, load, first option
 * of each group, evaluation. Loading opens no dialog here, since the groups still have no
 * selection at that moment.
 */
async function evaluated(opts: Parameters<typeof line>[0], answer: string) {
  server.route('/po/receipts/acceptance_criteria/M-7', criteriaReply);
  server.route('/invt_mgmt_receipt_lot_criteria_details/evaluate', verdict(answer));
  const s = setUp(opts);
  await s.c.loadFlowerCharacteristics(s.l, s.po, s.detail);
  for (const g of s.c.criteriaGroups ?? []) s.c.selectItem(g, g.items[0]);
  // This does not look at enableButton, so the verdict is fetched even when an expiration date is
  // still missing.
  await s.c.validateSelectionAndContinue();
  return s;
}

describe('start button', () => {
  it('waits for every group and for the expiration date, and a failed evaluation keeps it off', async () => {
    server.route('/po/receipts/acceptance_criteria/M-7', criteriaReply);
    server.route('/invt_mgmt_receipt_lot_criteria_details/evaluate', { status: 500, json: {} });
    const { c, l, po, detail, view } = setUp({ needsExpiration: true });
    // Off before loading because the controller starts blocked, not because of a missing choice.
    expect(c.enableButton).toBe(false);
    await c.loadFlowerCharacteristics(l, po, detail);
    const [color, stem] = c.criteriaGroups ?? [];
    c.selectItem(color, color.items[1]);
    expect(c.enableButton).toBe(false);
    c.selectItem(stem, stem.items[0]);
    expect(c.enableButton).toBe(false);
    c.setExpirationDate(new Date(2027, 0, 5));
    expect(c.enableButton).toBe(true);
    await c.validateSelectionAndContinue();
    expect(view.errors).toHaveLength(1);
    // Both choices and the date are still in place; the failed request alone has blocked the
    // button.
    expect(c.enableButton).toBe(false);
  });

  it('opens the plain creation dialog at once when nothing needs evaluating', async () => {
    // With an empty list there is no group left to choose, so the button condition already holds
    // at the end of loading and the dialog opens without any tap.
    server.route('/po/receipts/acceptance_criteria/M-7', { json: { data: [] } });
    const { c, l, po, detail, view, screens } = setUp();
    await c.loadFlowerCharacteristics(l, po, detail);
    expect(view.dialogs).toEqual([screen('CreationDialog')]);
    expect(creationKind(screens)).toBe('CreationDialog plain');
    expect(c.showProgress).toBe(false);
  });

  it('bounds the expiration date by the server date and 365 days later', async () => {
    server.route('/utils/datetime', { json: { data: { date: '2026-12-26 09:15:00' } } });
    const { c } = setUp();
    const b = await c.expirationBounds();
    // Only the days are compared, so the time of day in the server's reply plays no part. No 29
    // February lies between the two dates, which is why 365 days end on the same day of the next
    // year.
    expect([b?.first.toDateString(), b?.last.toDateString()]).toEqual([
      new Date(2026, 11, 26).toDateString(),
      new Date(2027, 11, 26).toDateString(),
    ]);
  });
});

describe('verdicts', () => {
  // The last row is an answer outside the three known ones: it opens no dialog and raises no
  // error.
  it.each([
    ['no', 'CreationDialog evaluated'],
    ['yes', 'RejectionDialog'],
    ['conditional', 'ConditionalDialog'],
    ['maybe', null],
  ])('%s opens %s', async (answer, dialog) => {
    const { view, screens } = await evaluated({}, answer);
    // Both creation dialogs share one name, so the name is replaced by the kind read from its
    // arguments. That looks at the last one opened, which is enough because at most one dialog
    // opens here.
    const opened = screens.names.map((name) => (name === 'CreationDialog' ? creationKind(screens) : name));
    expect(opened).toEqual(dialog ? [dialog] : []);
    expect(view.dialogs).toEqual(screens.names.map((name) => screen(name)));
    // The ids follow the order of the groups, with plain brackets and a closing "&". The whole
    // path is compared, so a change in how the query is written shows up here.
    expect(server.requests.find((r) => r.path.startsWith('/invt_mgmt'))?.path).toBe(
      '/invt_mgmt_receipt_lot_criteria_details/evaluate?receipt_criterion_option_ids[0]=11&receipt_criterion_option_ids[1]=21&',
    );
  });

  it('starts an accepted batch with exactly the form keys that apply, then hands over to the batch', async () => {
    server.route('POST /po/receipts/lot', startReply);
    const { screens, detailView, view } = await evaluated({}, 'no');
    detailView.nextPushResult = true;
    tap(screens, 'CreationDialog', 'onStart');
    await waitUntil(() => startForm() !== null);
    // The two origin keys are set aside and the rest is compared exactly, so an extra key such as
    // an expiration or a reason would fail the test.
    const { Origin_site: _site, origin_id: _origin, ...form } = startForm() ?? {};
    expect(form).toEqual({
      purchase_order_id: '5001',
      material_id: 'M-7',
      type: 'accepted',
      invoice_measurement_units_id: '',
      packing_capacity: '',
      'material_receipt_criteria[0]': '11',
      'material_receipt_criteria[1]': '21',
    });
    // The form reaches the server before its reply reaches the controller, so the hand-over needs
    // a wait of its own.
    await waitUntil(() => detailView.pushed.length === 1);
    expect(view.calls).toEqual(['dialog', 'pop']);
    // The material detail first closes what is above it with the result true and only then pushes
    // the batch; calls after these two are left out of the comparison.
    expect(detailView.calls.slice(0, 2)).toEqual(['pop true', 'push']);
  });

  it('turns a conditional verdict into a rejection batch with no reason, or an accepted one with the reason', async () => {
    server.route('POST /po/receipts/lot', startReply);
    server.route('/invt_mgmt_receipt_lot_conditional_accepted_reasons.select2', {
      json: { data: [{ InvtMgmtReceiptLotConditionalAcceptedReason: { id: '4', name: 'Urgente' } }] },
    });
    const first = await evaluated({}, 'conditional');
    tap(first.screens, 'ConditionalDialog', 'onReject');
    // No wait is needed between these taps: rejecting opens the next dialog in the same call,
    // without a request.
    tap(first.screens, 'RejectionDialog', 'onStart');
    await waitUntil(() => startForm() !== null);
    expect(startForm()).toMatchObject({ type: 'rejected' });
    expect(startForm()).not.toHaveProperty('conditional_accepted_name_id');

    // Without this the first form would still be found, and the wait below would end at once on
    // the rejected batch.
    server.requests.length = 0;
    const second = await evaluated({}, 'conditional');
    tap(second.screens, 'ConditionalDialog', 'onReceive');
    // This path has to fetch the reasons first, so the dialog appears only after a reply.
    await waitUntil(() => second.screens.names.includes('JustificationDialog'));
    tap(second.screens, 'JustificationDialog', 'onReceive', '4');
    await waitUntil(() => startForm() !== null);
    expect(startForm()).toMatchObject({ type: 'accepted', conditional_accepted_name_id: '4' });
  });

  // The const assertion keeps the dialog names as literal types, which tap requires for its key.
  it.each([
    ['no', ['CreationDialog', 'onStart']],
    ['yes', ['RejectionDialog', 'onStart']],
  ] as const)(
    'passes a supplier validated by total through the capacity dialog (%s)',
    async (answer, [dialog, action]) => {
      server.route('POST /po/receipts/lot', startReply);
      server.route('/invoice_measurement_units', {
        json: { data: [{ InvoiceMeasurementUnit: { id: '3', key: 'CJ', name: 'Caja' } }] },
      });
      const { screens } = await evaluated({ byTotal: true }, answer);
      tap(screens, dialog, action);
      await waitUntil(() => screens.names.includes('CapacityDialog'));
      // Accepting or rejecting must not start anything yet; the batch waits for the unit and
      // capacity confirmed in the next step.
      expect(startForm()).toBeNull();
      tap(screens, 'CapacityDialog', 'onAccept', '3', '25');
      await waitUntil(() => startForm() !== null);
      expect(startForm()).toMatchObject({ invoice_measurement_units_id: '3', packing_capacity: '25' });
    },
  );

  it('starts a local purchase at once, without criteria, expiration or reason keys', async () => {
    server.route('POST /po/receipts/lot', startReply);
    const { c, l, po, detail, view, detailView } = setUp({ local: true });
    await c.loadFlowerCharacteristics(l, po, detail);
    await waitUntil(() => startForm() !== null);
    const { Origin_site: _site, origin_id: _origin, ...form } = startForm() ?? {};
    expect(form).toEqual({
      purchase_order_id: '5001',
      material_id: 'M-7',
      type: 'accepted',
      invoice_measurement_units_id: '',
      packing_capacity: '',
    });
    // A single request shows that neither the criteria nor an evaluation was asked for, and that a
    // start which succeeds is not read back.
    expect(server.requests.map((r) => r.path)).toEqual(['/po/receipts/lot']);
    expect(view.dialogs).toEqual([]);
    await waitUntil(() => detailView.pushed.length > 0);
    expect(detailView.pushed).toEqual([screen('BatchDetail')]);
  });

  it('sends the chosen expiration day', async () => {
    server.route('POST /po/receipts/lot', startReply);
    const { screens, c } = await evaluated({ needsExpiration: true }, 'no');
    expect(c.enableButton).toBe(false);
    // The date is set after the verdict and still counts, because the controller reads it only
    // when it sends the start. Months count from 0, so (2027, 1, 3) is sent as 2027-02-03.
    c.setExpirationDate(new Date(2027, 1, 3));
    tap(screens, 'CreationDialog', 'onStart');
    await waitUntil(() => startForm() !== null);
    expect(startForm()).toMatchObject({ expiration: '2027-02-03' });
  });
});

describe('a start whose reply was lost', () => {
  // Builds the reply of the purchase order line as it is read after a failed start, holding the
  // given batches. Their id and creator are what the cases vary.
  const lineWith = (...lots: { id: string; created_by: string }[]) => ({
    json: {
      data: {
        POPurchaseOrderDetail: { id: '71', material_id: 'M-7', more_batches_allowed: true },
        Material: { id: 'M-7', name: 'Rosa roja' },
        POPurchaseOrder: {
          InvtMgmtReceiptLot: lots.map((l) => ({
            InvtMgmtReceiptLot: { ...l, status: 'incomplete', type: 'accepted' },
            InvtMgmt: { material_id: 'M-7', Material: { id: 'M-7', name: 'Rosa roja' } },
          })),
        },
        Total: { total: { units: 0, packages: 0 } },
      },
    },
  });

  it.each([
    ['the line has a new batch of the user: its detail opens', lineWith({ id: '901', created_by: '103' }), true],
    ["the line has only another user's batch: the error", lineWith({ id: '2', created_by: '55' }), false],
  ])('is read back: %s', async (_case, readBack, opened) => {
    // The connection is dropped instead of answered, so the controller cannot tell from the
    // failure whether the batch was created.
    server.route('POST /po/receipts/lot', { destroy: true });
    server.route('/po/purchase_order/5001/details/71', readBack);
    const { c, l, po, detail, view, detailView } = setUp({ local: true });
    await c.loadFlowerCharacteristics(l, po, detail);
    // Waits for either outcome, so a wrong one fails in the comparison below with both values
    // shown, rather than as a timeout.
    await waitUntil(() => view.errors.length + detailView.pushed.length > 0);
    expect([detailView.pushed.length > 0, view.errors.map((e) => e.errors.getMessage())]).toEqual([
      opened,
      opened ? [] : ['Verifica tu conexión a internet'],
    ]);
    // One start followed by one reading of the line: the start must not be sent a second time,
    // whatever the reading says.
    expect(server.requests.map((r) => r.path)).toEqual(['/po/receipts/lot', '/po/purchase_order/5001/details/71']);
  });
});
