// @vitest-environment happy-dom
import { screen as dom, fireEvent } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Material } from '../../../../../domain/models/material';
import { Transfer } from '../../../../../domain/models/transfer';
import { TransferDetail } from '../../../../../domain/models/transfer_detail';
import type { TransfersUseCase } from '../../../../../domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { MemoryPhotoStore } from '../../../../../platform/photo_store';
import { registryStub } from '../../../../../test/registry_stub';
import { renderScreen } from '../../../../../test/render_screen';
import { waitUntil } from '../../../../../test/wait_until';
import { WarehouseTransfersDetailControllerToken } from '../../tokens';
import { WarehouseTransfersDetailController } from './warehouse_transfers_detail_controller';
import { WarehouseTransfersDetailScreen } from './warehouse_transfers_detail_screen';

/**
 * The total is fixed at 10, so the count alone decides the status: 0 falls under pending, while 4
 * and 10 do not and stay hidden under the filter the screen opens with.
 */
const line = (id: string, name: string, count: number) =>
  new TransferDetail(id, '', new Material(`SKU-${id}`, { name, total: 10, count }), false);

/** The material names of the cards shown, in order. */
const shownNames = () =>
  dom
    .queryAllByTestId('transfer-detail-card')
    .map((card) => /^(?:Foto no disponible)?(.*)SKU:/.exec(card.textContent ?? '')?.[1]);

it('filters the material lines by the search within the status, says when none matches, and keeps the search over a reload', async () => {
  // The fake use case reads this variable on each call, so assigning a new array further down is
  // enough to change what the next reload returns.
  let lines = [line('1', 'Rosa roja', 0), line('2', 'Rosa blanca', 4), line('3', 'Lirio', 0), line('4', 'Tulipán', 0)];
  const useCase = {
    getTransferDetail: async () => lines,
    requireDimensionsOnTransfers: async () => false,
  } as unknown as TransfersUseCase;
  const registry = registryStub().controller(
    WarehouseTransfersDetailControllerToken,
    () => new WarehouseTransfersDetailController(useCase, new MemoryPhotoStore()),
  );
  renderScreen(
    <WarehouseTransfersDetailScreen
      transfer={Transfer.parse({ id: '601', reference: 'invt_mgmt_transfer', transfer_type: 'truck' }) as Transfer}
      isReception
    />,
    { registry },
  );
  // the lines still on their way are no search without results
  expect(dom.queryByText('Sin resultados')).toBeNull();
  // Four lines are served but only three cards are expected, because 'Rosa blanca' has 4 of 10
  // counted and is not pending.
  await waitUntil(() => shownNames().length === 3);
  expect(shownNames()).toEqual(['Rosa roja', 'Lirio', 'Tulipán']);

  const search = dom.getByRole('textbox', { name: 'Buscar material' });
  // Two names contain the text whatever its case, yet only 'Rosa roja' is listed: the search
  // narrows the chosen status and never brings in lines from another one.
  fireEvent.change(search, { target: { value: 'ROSA' } });
  expect(search).toHaveProperty('value', 'ROSA');
  expect(shownNames()).toEqual(['Rosa roja']);
  // the status counts do not follow the search
  expect(dom.getByRole('combobox', { name: 'Estatus' }).textContent).toBe('Pendiente (3)');

  // new lines from a reload are searched with the text still in the field
  lines = [line('1', 'Rosa roja', 10), line('5', 'Rosa amarilla', 0), line('3', 'Lirio', 0)];
  // After this reload 'Rosa roja' has 10 of 10 and leaves pending, and 'Lirio' does not match the
  // text, so 'Rosa amarilla' is the one card left.
  fireEvent.click(dom.getByRole('button', { name: 'Actualizar' }));
  await waitUntil(() => shownNames()[0] === 'Rosa amarilla');
  expect(shownNames()).toEqual(['Rosa amarilla']);

  // Clearing the text lifts the search but not the status, so the fully counted 'Rosa roja' stays
  // out.
  fireEvent.change(search, { target: { value: '' } });
  expect(shownNames()).toEqual(['Rosa amarilla', 'Lirio']);
  expect(dom.queryByText('Sin resultados')).toBeNull();

  // The message needs lines that exist but are all hidden.
  fireEvent.change(search, { target: { value: 'orquídea' } });
  expect(shownNames()).toEqual([]);
  expect(dom.getByText('Sin resultados')).toBeTruthy();
  fireEvent.change(search, { target: { value: 'lir' } });
  expect(shownNames()).toEqual(['Lirio']);
  expect(dom.queryByText('Sin resultados')).toBeNull();
});
