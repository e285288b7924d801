import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { opsRepository } from '../../src/app/service_locator/ops_services';
import type { Transfer } from '../../src/domain/models/transfer';
import { TransfersUseCase } from '../../src/domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { MemorySession } from '../../src/test/memory_session';
import { type StandIns, startStandIns } from './index';

let s: StandIns;
// Port 0 lets the system pick a free port, so the address has to be read from `s` after the start.
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(`http://127.0.0.1:${s.opsPort}/__test/warehouse_transfers/reset`, { method: 'POST' });
});

function setUp() {
  const calls: unknown[] = [];
  const useCase = new TransfersUseCase(
    opsRepository(Promise.resolve(`http://127.0.0.1:${s.opsPort}/v3/local-ops-key`), 'es'),
    new MemorySession({ UserId: '241', DeviceId: 'd-241', WorkshopId: '30' }),
    {
      saveTransferReceptionWastedPackageImage: (id, photo) => calls.push(['photo', id, photo]),
      updateTransferReceptionWastedPackageImage: (ids) => calls.push(['wasteIds', Object.fromEntries(ids)]),
    },
  );
  return { useCase, calls };
}

const save = (transfer: Transfer, qrId: string, quantity: string, photo: string | null = null) => ({
  quantity,
  qrId,
  transfer,
  isReception: true,
  photo,
  weight: '',
  height: '',
  width: '',
  length: '',
});

it('follows a receipt: lines count the packages, and finishing lists a waste per short package', async () => {
  const { useCase, calls } = setUp();
  const [transfer] = await useCase.getTransfersPendingToReceive();
  expect(transfer.id).toBe('601');
  const pkg = await useCase.getBatchDetailByQrCode('SMP:PKG-7001', '601', '6011');
  expect([pkg?.id, pkg?.quantity, pkg?.package]).toEqual(['7001', '25', 'Caja']);
  // Package 7001 holds 25, so 26 is refused. The catch turns the rejection into a value to
  // inspect, and the refused save leaves the package in place for the next one.
  const refused = await useCase.saveTransferQuantity(save(transfer, '7001', '26')).catch((e: unknown) => e);
  expect(JSON.stringify(refused) + String(refused)).toContain('quantity_must_be_equal_or_lower_than_current_quantity');
  await useCase.saveTransferQuantity(save(transfer, '7001', '20', 'AQID'));
  await useCase.saveTransferQuantity(save(transfer, '7003', '10'));
  const lines = await useCase.getTransferDetail('601');
  expect(lines.map((l) => l.material?.count)).toEqual([20, 20, 20, 0]);
  await useCase.finishTransfer(transfer, true);
  // Only 7001 is listed, as 20 of its 25 arrived; 8000 is the first waste id after a reset.
  expect(calls).toEqual([
    ['photo', '7001', 'AQID'],
    ['wasteIds', { '7001': '8000' }],
  ]);
  expect(await useCase.getTransfersPendingToReceive()).toEqual([]);
});

it('refuses a package of another line, and marks a box scanned only once saved', async () => {
  const { useCase } = setUp();
  await expect(useCase.getBatchDetailByQrCode('PKG-7001', '601', '6012')).rejects.toBeTruthy();
  const transfer = (await useCase.getTransfersPendingToSend())[0];
  // An empty quantity passes here because a box is marked before the quantity is read.
  await useCase.saveTransferQuantity({ ...save(transfer, '5011', ''), isReception: false });
  const boxes = await useCase.getTransferDetail('501');
  expect(boxes.map((b) => [b.uuid, b.scannedForTransfer])).toEqual([
    ['CAJA-501-0001', true],
    ['CAJA-501-0002', false],
  ]);
});
