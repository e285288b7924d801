// @vitest-environment happy-dom
import { screen as dom, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Batch } from '../../../../domain/models/batch';
import { BatchStatus, BatchType } from '../../../../domain/models/batch_type';
import { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import { PurchaseOrderTotalCounter } from '../../../../domain/models/purchase_order_total_counter';
import { MaterialReceptionMaterialDetailUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_material_detail_use_case';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { line } from '../reception_test_fixtures';
import { MaterialReceptionMaterialDetailControllerToken } from '../tokens';
import { MaterialReceptionMaterialDetailController } from './material_reception_material_detail_controller';
import { MaterialReceptionMaterialDetailScreen } from './material_reception_material_detail_screen';

/**
 * Created by user 103, the one in the test session, so ownership never prevents opening and only
 * the status and the deleted flag vary.
 */
const batch = (id: string, status: BatchStatus, deleted: boolean) =>
  new Batch(id, null, '103', null, null, BatchType.Accepted, status, 3, 1, deleted, null, null, null);

/** The line as the server answers it: its batches, whether another may start, and its counter. */
function answer(batches: Batch[], moreBatchesAllowed: boolean) {
  const detail = new PurchaseOrderDetail('71', null);
  detail.setBatchesList(batches);
  detail.setMoreBatchesAllowed(moreBatchesAllowed);
  detail.setPurchaseOrderTotalCounter(new PurchaseOrderTotalCounter(20, 2, 3, 1));
  return detail;
}

// The page in happy-dom cannot reach the loopback server across origins: the line comes as parsed.
/** Shows the screen and completes once the line is loaded and drawn. */
async function show(reply: PurchaseOrderDetail) {
  // The repository can be an empty object because the one method that would use it here is
  // replaced below. The user id still comes from the session in memory.
  const useCase = new MaterialReceptionMaterialDetailUseCase(
    {} as never,
    memorySessionUseCase({ UserId: '103', DeviceId: 'dev-3' }),
  );
  useCase.getPurchaseOrderDetail = async () => reply;
  // Kept outside the factory so that the waits below can look into the controller the screen
  // received.
  let controller: MaterialReceptionMaterialDetailController | null = null;
  const registry = registryStub().controller(MaterialReceptionMaterialDetailControllerToken, () => {
    controller = new MaterialReceptionMaterialDetailController(useCase);
    return controller;
  });
  const { detail, po } = line();
  renderScreen(<MaterialReceptionMaterialDetailScreen line={detail} purchaseOrder={po} />, { registry });
  // Until the controller exists and holds a line, the left side is undefined and the wait goes on.
  await waitFor(() => expect(controller?.line?.batchesList).toEqual(reply.batchesList));
  // Progress goes off as the last step of a successful load, after the batches, the counter and
  // the permission for a new batch are set. The list alone would not prove this, since an empty
  // list may match before the answer arrives.
  await waitFor(() => expect(controller?.showProgress).toBe(false));
}

/**
 * Part of the notice shown when there are no batches and no new one is allowed.
 */
const unfinished = /Tienes un lote que aún no ha sido terminado/;

describe('material detail screen', () => {
  // Each row gives a name, the batches, whether a new one is allowed, and then whether cards and
  // the create button are expected.
  it.each([
    ['batches and no new one allowed', [batch('1', BatchStatus.Complete, false)], false, true, false],
    ['batches and a new one allowed', [batch('1', BatchStatus.Complete, false)], true, true, true],
    ['no batches and a new one allowed', [], true, false, true],
  ])(
    'with %s: the batches as cards, the button to create one only when allowed',
    async (_, batches, more, cards, create) => {
      await show(answer(batches, more));
      // Every card carries one text that begins with "Estatus: ", so counting those texts counts
      // the cards.
      expect(dom.queryAllByText(/^Estatus: /).length).toBe(cards ? batches.length : 0);
      expect(dom.queryByRole('button', { name: 'Crear nuevo lote' }) !== null).toBe(create);
      // The notice must stay away as soon as there is a batch to show or a new one may be created.
      expect(dom.queryByText(unfinished)).toBeNull();
    },
  );

  it('with no batches and no new one allowed: only the unfinished batch notice', async () => {
    // The one combination the table above leaves out: the user has neither a card to open nor a
    // button to press, so the notice explains why.
    await show(answer([], false));
    expect(dom.getByText(unfinished)).toBeTruthy();
    expect(dom.queryByText(/Estatus: /)).toBeNull();
    expect(dom.queryByRole('button', { name: 'Crear nuevo lote' })).toBeNull();
  });

  it('reads a deleted batch as deleted whatever its status, and opens only an own incomplete one', async () => {
    await show(
      answer(
        [
          batch('1', BatchStatus.Incomplete, true),
          batch('2', BatchStatus.Complete, true),
          batch('3', BatchStatus.Incomplete, false),
          batch('4', BatchStatus.Complete, false),
        ],
        false,
      ),
    );
    const statuses = dom.getAllByText(/^Estatus: /);
    // The first two batches are deleted, one incomplete and one complete, and both read
    // "Eliminado". The other two show their own status.
    expect(statuses.map((s) => s.textContent)).toEqual([
      'Estatus: Eliminado',
      'Estatus: Eliminado',
      'Estatus: Incompleto',
      'Estatus: Completo',
    ]);
    // The flag sits on an element around the status text, so the search climbs from the text to
    // the nearest one that carries it.
    const openable = statuses.map((s) => s.closest('[data-openable]')?.getAttribute('data-openable'));
    // Batch 4 belongs to the user and is not deleted, which is enough for the controller's
    // canOpen. It still reads "no" because it is complete, so the screen takes the status into
    // account as well.
    expect(openable).toEqual(['no', 'no', 'yes', 'no']);
  });
});
