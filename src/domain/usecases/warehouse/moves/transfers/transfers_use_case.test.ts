/*
 * Runs the transfers use case against the real repository and a local HTTP server, so the checks
 * cover the requests as they go out and not just the calls made. Each test builds its own session,
 * photo queue and time-out record through `setUp`, while the server is shared and reset between
 * tests. The cases cover the measure check, the saving of a quantity, the finishing of a transfer
 * and the time-out lookup. Routes must be set before the use case is called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../../app/service_locator/ops_services';
import { type HttpTestServer, startHttpTestServer } from '../../../../../test/http_test_server';
import { MemorySession } from '../../../../../test/memory_session';
import { Transfer } from '../../../../models/transfer';
import type { Repository } from '../../../../repository/repository';
import { checkedMeasures, type TransferPhotoQueue, TransfersUseCase } from './transfers_use_case';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// Clears the shared server before each test, since several tests read `formOf(0)` or expect an
// empty request list and would otherwise see a neighbour's requests.
beforeEach(() => server.reset());

class RecordingQueue implements TransferPhotoQueue {
  readonly calls: unknown[] = [];
  saveTransferReceptionWastedPackageImage(packageId: string, photo: string): void {
    this.calls.push(['save', packageId, photo]);
  }
  updateTransferReceptionWastedPackageImage(wasteIds: ReadonlyMap<string, string>): void {
    // The map is turned into a plain object so that `toEqual` can compare it with a literal.
    this.calls.push(['wasteIds', Object.fromEntries(wasteIds)]);
  }
}

/** The real repository, with the last argument (the time-out) of every call kept by operation. */
function recordingRepository(timeOuts: Record<string, number>): Repository {
  // Reads `server.url` when called, so it may only run inside a test, after `beforeAll` has
  // started the server.
  const real = opsRepository(Promise.resolve(server.url), 'es');
  return new Proxy(real, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Stored before the call goes out, so the time-out is known even when the request or the
        // reading of its answer fails. A second call of the same operation overwrites the first.
        timeOuts[String(prop)] = args[args.length - 1] as number;
        // Called on the real repository and not on the proxy, so calls it makes to its own methods
        // are not recorded.
        return value.apply(target, args);
      };
    },
  });
}

function setUp(stored: Record<string, string | boolean> = {}) {
  const queue = new RecordingQueue();
  const timeOuts: Record<string, number> = {};
  // `stored` is spread last, so a test can add an option such as `RequireDimensionsOnTransfers` or
  // replace one of the default ids.
  const session = new MemorySession({ UserId: '241', DeviceId: 'dev-241', WorkshopId: '30', ...stored });
  const useCase = new TransfersUseCase(recordingRepository(timeOuts), session, queue);
  return { useCase, queue, timeOuts };
}

/**
 * The default id holds a slash on purpose: the routes below expect it as `t%2F9`, so an id put
 * into the path unescaped would not match them.
 */
const transfer = (id = 't/9', type = 'boxes') =>
  Transfer.parse({ id, reference: 'invt_mgmt_transfer', transfer_type: type }) as Transfer;
const blank = { weight: '', height: '', width: '', length: '' };
/**
 * A receipt of a boxes transfer with no photo and no measures, unless a test overrides it;
 * `fields` comes last and wins.
 */
const save = (fields: Partial<Parameters<TransfersUseCase['saveTransferQuantity']>[0]> = {}) => ({
  quantity: '25',
  qrId: '4001',
  transfer: transfer(),
  isReception: true,
  photo: null,
  ...blank,
  ...fields,
});

describe('the measure check', () => {
  // The order of the checks is width, height, length, weight, and the first failure decides the
  // text: with width 10 and height -1 the answer is about the height although length and weight
  // are empty too. Zero, negative, empty and non-numeric text all fail. With the option off, even
  // "x" gives 0.
  it.each([
    [false, { width: 'x', height: '', length: '', weight: '' }, { weight: 0, height: 0, width: 0, length: 0 }],
    [true, { width: '', height: '', length: '', weight: '' }, { error: 'Ingrese el ancho' }],
    [true, { width: '0', height: '', length: '', weight: '' }, { error: 'Ingrese el ancho' }],
    [true, { width: '10', height: '-1', length: '', weight: '' }, { error: 'Ingrese la altura' }],
    [true, { width: '10', height: '5', length: 'abc', weight: '' }, { error: 'Ingrese el largo' }],
    [true, { width: '10', height: '5', length: '3', weight: '0.0' }, { error: 'Ingrese el peso' }],
    [true, { width: '12', height: '5.5', length: '3', weight: '2' }, { weight: 2, height: 5.5, width: 12, length: 3 }],
  ])('option %s with %o', (required, typed, expected) => {
    expect(checkedMeasures(required, typed)).toEqual(expected);
  });
});

describe('saving a quantity', () => {
  it('sends "0.0" for every measure with the option off, whatever was typed, and an empty box quantity', async () => {
    server.route('PUT /invt/transfers/t%2F9/scan/material/send', { json: { result: 'ok', data: {} } });
    const { useCase, queue } = setUp();
    await useCase.saveTransferQuantity(save({ quantity: '', isReception: false, width: '99', weight: 'x' }));
    expect(server.formOf(0)).toMatchObject({
      qr_id: '4001',
      quantity: '',
      weight: '0.0',
      high: '0.0',
      wide: '0.0',
      long: '0.0',
    });
    expect(queue.calls).toEqual([]);
  });

  // Whole numbers gain a decimal on the way out: "12" is sent as "12.0", while "7.5" stays as
  // typed.
  it('sends the typed measures of a sending as decimals with the option on', async () => {
    server.route('PUT /invt/transfers/t%2F9/scan/material/send', { json: { result: 'ok', data: {} } });
    const { useCase } = setUp({ RequireDimensionsOnTransfers: true });
    await useCase.saveTransferQuantity(
      save({ isReception: false, width: '12', height: '7.5', length: '30', weight: '2' }),
    );
    expect(server.formOf(0)).toMatchObject({ weight: '2.0', high: '7.5', wide: '12.0', long: '30.0' });
  });

  it('fails a sending whose check fails with its text and sends nothing', async () => {
    const { useCase, queue } = setUp({ RequireDimensionsOnTransfers: true });
    // The rejection is the bare text and not an `Error`, hence `toBe` with a string. The photo is
    // given so that the empty queue below shows the check comes before any queuing.
    await expect(useCase.saveTransferQuantity(save({ isReception: false, photo: 'AQID', width: '0' }))).rejects.toBe(
      'Ingrese el ancho',
    );
    expect(server.requests).toEqual([]);
    expect(queue.calls).toEqual([]);
  });

  // Measures are demanded only when the option is on, the save is a sending and the type is not
  // truck. The type "undefined" is ordinary text here and behaves like boxes.
  it.each([
    // isReception, transfer type, the measures sent (null: the check fails with "Ingrese el ancho")
    [true, 'boxes', '0.0'],
    [true, 'truck', '0.0'],
    [true, 'undefined', '0.0'],
    [false, 'truck', '0.0'],
    [false, 'boxes', null],
    [false, 'undefined', null],
  ])(
    'with the option on, a save (receipt %s) of a %s transfer without measures sends %s',
    async (isReception, type, sent) => {
      // Both directions are routed, so one body serves receipts and sendings alike.
      for (const way of ['receive', 'send']) {
        server.route(`PUT /invt/transfers/t%2F9/scan/material/${way}`, { json: { result: 'ok', data: {} } });
      }
      const { useCase } = setUp({ RequireDimensionsOnTransfers: true });
      const saving = useCase.saveTransferQuantity(save({ isReception, transfer: transfer('t/9', type) }));
      if (sent === null) {
        await expect(saving).rejects.toBe('Ingrese el ancho');
        expect(server.requests).toEqual([]);
      } else {
        await saving;
        expect(server.formOf(0)).toMatchObject({ weight: sent, high: sent, wide: sent, long: sent });
      }
    },
  );

  it('queues a short package photo only after the server took the quantity', async () => {
    // `i` counts the requests to this route: the first is refused with a 400 and later ones
    // succeed, so the same save can be tried twice.
    server.route('PUT /invt/transfers/t%2F9/scan/material/receive', (_r, i) =>
      i === 0
        ? { status: 400, json: { result: 'error', data: 'quantity_must_be_equal_or_lower_than_current_quantity' } }
        : { json: { result: 'ok', data: {} } },
    );
    const { useCase, queue } = setUp();
    await expect(useCase.saveTransferQuantity(save({ quantity: '20', photo: 'AQID' }))).rejects.toBeTruthy();
    expect(queue.calls).toEqual([]);
    await useCase.saveTransferQuantity(save({ quantity: '20', photo: 'AQID' }));
    // A single entry after two attempts shows that the refused one left nothing behind.
    expect(queue.calls).toEqual([['save', '4001', 'AQID']]);
  });
});

describe('finishing', () => {
  const wastes = {
    json: {
      result: 'ok',
      data: {
        InvtTransferRequestWaste: [
          { id: '61', invt_mgmt_receipt_lot_detail_id: '4001' },
          { id: '62', invt_mgmt_receipt_lot_detail_id: '4002' },
          { id: '63', invt_mgmt_receipt_lot_detail_id: '4001' },
        ],
      },
    },
  };

  // Package 4001 has wastes 61 and 63. They are put into the map in the order of the answer, so 63
  // replaces 61, and 4002 keeps 62.
  it('hands a receipt wastes to the queue, a later waste of a package replacing the earlier', async () => {
    server.route('PUT /invt/transfers/t%2F9/receive', wastes);
    const { useCase, queue } = setUp();
    await useCase.finishTransfer(transfer(), true);
    expect(queue.calls).toEqual([['wasteIds', { '4001': '63', '4002': '62' }]]);
  });

  it('never touches the queue for a sending, nor for a receipt without wastes or a failed one', async () => {
    // The sending is answered with the same wastes as the receipt above, so the empty queue comes
    // from the direction and not from a lack of wastes.
    server.route('PUT /invt/transfers/t%2F9/send', wastes);
    server.route('PUT /invt/transfers/t%2F8/receive', {
      json: { result: 'ok', data: { InvtTransferRequestWaste: [] } },
    });
    server.route('PUT /invt/transfers/t%2F7/receive', { status: 500, json: { result: 'error', data: 'x' } });
    const { useCase, queue } = setUp();
    await useCase.finishTransfer(transfer(), false);
    await useCase.finishTransfer(transfer('t/8'), true);
    await expect(useCase.finishTransfer(transfer('t/7'), true)).rejects.toBeTruthy();
    expect(queue.calls).toEqual([]);
  });
});

it('looks every time-out up under its request name', async () => {
  server.route('*', { json: { result: 'ok', data: [] } });
  const names = [
    'getTransfersByWorkshop',
    'getTransfersPendingToReceive',
    'getTransferDetail',
    'getBatchDetailByQrCodeForTransfer',
    'saveTransferQuantity',
    'finishTransfer',
  ];
  // Gives each name its own number from its position, 11 for the first up to 16 for the last. A
  // lookup under a wrong name would show as another number, such as the general 30.
  const config = `same_time_out_to_all:0,normal_time_out_to_all:30,${names.map((n, i) => `${n}:${11 + i}`).join(',')}`;
  const { useCase, timeOuts } = setUp({ RequestTimeOut: config });
  await useCase.getTransfersPendingToSend();
  await useCase.getTransfersPendingToReceive();
  // The empty list served to every route need not suit these calls, so their failures are ignored;
  // only the recorded time-outs matter.
  await useCase.getTransferDetail('t/9').catch(() => null);
  await useCase.getBatchDetailByQrCode('*:A1', 't/9', '3').catch(() => null);
  await useCase.saveTransferQuantity(save()).catch(() => null);
  await useCase.finishTransfer(transfer(), false).catch(() => null);
  // The keys are repository methods and the configured names are request names. They differ for
  // the pending sendings, whose 11 is configured under `getTransfersByWorkshop`.
  expect(timeOuts).toMatchObject({
    getTransfersPendingToSend: 11,
    getTransfersPendingToReceive: 12,
    getTransferDetail: 13,
    getBatchDetailByQrCodeForTransfer: 14,
    saveTransferQuantity: 15,
    finishTransfer: 16,
  });
  // The first request belongs to the pending sendings, and its workshop id 30 comes from the
  // default session of `setUp`.
  expect(server.requests[0].path).toBe('/invt/transfers/pending/send?workshop_id=30');
});
