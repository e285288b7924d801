// @vitest-environment happy-dom
import { screen as dom, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Batch } from '../../../../domain/models/batch';
import { BatchDetail } from '../../../../domain/models/batch_detail';
import { BatchStatus, BatchType } from '../../../../domain/models/batch_type';
import { InvoiceMeasurementUnit } from '../../../../domain/models/invoice_measurement_unit';
import { InvtMgmtCycleCount } from '../../../../domain/models/invt_mgmt_cycle_count';
import { Material } from '../../../../domain/models/material';
import { Transfer } from '../../../../domain/models/transfer';
import { TransferDetail } from '../../../../domain/models/transfer_detail';
import type { TransfersUseCase } from '../../../../domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { MemoryPhotoStore } from '../../../../platform/photo_store';
import { registryStub } from '../../../../test/registry_stub';
import { withBase } from '../../../service_locator/with_base';
import { Strings } from '../../../values/strings/strings';
import { CycleCountMaterialCard } from '../cycle_count/cycle_count_screen';
import { InventoryTransferMaterialCard } from '../inventory_transfer/inventory_transfer_main_screen';
import { QuantityConfirmationDialog } from '../transfers/detail/transfer_dialogs';
import { WarehouseTransfersDetailController } from '../transfers/detail/warehouse_transfers_detail_controller';
import { transferOf } from '../warehouse_moves_test_fixtures';
import { TransferCard, TransferDetailCard, TransferLines } from './transfer_cards';

/**
 * The expectations below are literal Spanish texts, so this language code has to stay 'es' for
 * them to match.
 */
const strings = new Strings('es');

describe('transfer card', () => {
  // Each row pairs a status with its strip text and colour, and a reference with its label. The
  // last row covers values outside the known ones: strip and label both fall back to "Undefined",
  // and the card still renders.
  it.each([
    ['new', 'invt_mgmt_transfer', 'Nueva', '#00762f', 'ID de la transferencia a taller: '],
    ['in_reception', 'affiliate_supply_order', 'Recibiendo', '#e58e28', 'ID de la transferencia a afiliado: '],
    // A production transfer has no reference label: its id stands alone, with no bare colon before it.
    ['received', 'invt_production_transfer', 'Recibidos', '#9c27b0', ''],
    ['lost', 'other', 'Undefined', '#f44336', 'Undefined: '],
  ])('a %s transfer of %s', (status, reference, strip, colour, label) => {
    const transfer = Transfer.parse({
      InvtTransferRequest: { id: '55', status, reference, created: '2026-12-26T15:05:00' },
      WorkshopDestination: { id: '31', name: 'Taller Norte' },
    }) as Transfer;
    const onTap = vi.fn();
    render(<TransferCard strings={strings} transfer={transfer} isSmartphone onTap={onTap} />);
    const stripView = dom.getByText(strip);
    // The colour is compared as the hex text that happy-dom hands back. A real browser would
    // report it as rgb(...), so these rows depend on the test environment named at the top.
    expect(getComputedStyle(stripView).backgroundColor).toBe(colour);
    const rows = [...dom.getByTestId('transfer-card').querySelectorAll('p')].map((p) => p.textContent);
    // The order of the paragraphs matters: id first, creation date second. 15:05 becomes 03:05 p.
    // m., with a non-breaking space between "p." and "m.", which an ordinary space would not
    // match.
    expect(rows.slice(0, 2)).toEqual([`${label}55`, 'Fecha de creación: 26/Dic/2026 03:05 p.\u00a0m.']);
    expect(dom.getByText('Taller Norte')).toBeTruthy();
    // The click lands on an inner text and has to bubble up to the card, which shows that the
    // whole card is the tap area.
    fireEvent.click(dom.getByText('Taller Norte'));
    expect(onTap).toHaveBeenCalledWith(transfer);
  });
});

describe('material line card', () => {
  // Shared by the tests of this block, which only read it. Count 4 and total 10 give the "4/10"
  // expected below.
  const line = new TransferDetail('7', '', new Material('SKU-7', { name: 'Rosa roja', total: 10, count: 4 }), false);

  it.each([
    [true, 'Recibidos: '],
    [false, 'Escaneados: '],
  ])(
    'receiving %s: name, SKU and "%s" count of total, at the given width; a tap hands over its line',
    (reception, label) => {
      const onTap = vi.fn();
      render(
        <TransferLines>
          <TransferDetailCard strings={strings} isReception={reception} detail={line} width={132} onTap={onTap} />
        </TransferLines>,
      );
      const ink = dom.getByRole('button');
      expect(ink.textContent).toContain('Rosa roja');
      expect(ink.textContent).toContain('SKU: SKU-7');
      expect(ink.textContent).toContain(`${label}4/10`);
      // The number 132 becomes a pixel width on the element around the button, not on the button
      // itself.
      expect((ink.parentElement as HTMLElement).style.width).toBe('132px');
      fireEvent.click(dom.getByText('Rosa roja'));
      expect(onTap).toHaveBeenCalledWith(line);
    },
  );

  it('without a tap action it is inert: no ink area', () => {
    render(
      <TransferLines>
        <TransferDetailCard strings={strings} isReception detail={line} width={132} />
      </TransferLines>,
    );
    // Finding the name first proves that the card was rendered, so the missing button below cannot
    // be the result of an empty page.
    expect(dom.getByText('Rosa roja')).toBeTruthy();
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // absence could be asserted.
    expect(dom.queryByRole('button')).toBeNull();
  });
});

/**
 * Builds a package of the given quantity. The unit is named "Caja" whatever its id, yet id '3' is
 * written as "1 Caja con 25 Piezas" and id '1' as "12 Piezas", so the dialog picks its wording by
 * the id and not by the name.
 */
function pkg(quantity: string | null, unitId = '3') {
  const batch = new Batch(
    '900',
    null,
    null,
    null,
    null,
    BatchType.Accepted,
    BatchStatus.Complete,
    0,
    0,
    false,
    null,
    null,
    new InvoiceMeasurementUnit(unitId, 'CJ', 'Caja'),
  );
  return new BatchDetail('4001', 'P-1', 'img.example.com/p.jpg', quantity, batch);
}

function dialog(isReception: boolean, askMeasures: boolean, batchDetail: BatchDetail) {
  // The stub has a single method, hence the cast through unknown; a call to any other use case
  // method would throw.
  const useCase = { requireDimensionsOnTransfers: async () => askMeasures } as unknown as TransfersUseCase;
  const c = withBase(registryStub(), new WarehouseTransfersDetailController(useCase, new MemoryPhotoStore()));
  // Set before rendering, so that the field finds its value on the first paint. The fixed text of
  // the sending dialog does not come from here: with a package of 12 it reads "12 Piezas" although
  // this stays '25'.
  c.quantityText = '25';
  render(
    <QuantityConfirmationDialog
      strings={strings}
      args={{ controller: c, transfer: transferOf('71'), batchDetail, isReception, askMeasures }}
    />,
  );
  return c;
}

describe('quantity dialog', () => {
  it('receiving: a digits-only field preset with the units, its message once edited, and the picture over https', () => {
    const c = dialog(true, false, pkg('25'));
    expect(dom.getByText('Confirmación de recibo')).toBeTruthy();
    expect(dom.getByText('1 Caja con')).toBeTruthy();
    const field = dom.getByLabelText('Piezas') as HTMLInputElement;
    expect(field.value).toBe('25');
    // The letter is dropped and "2a6" becomes "26", one more than the 25 units of the package.
    // That single edit therefore checks both the digit filter and the upper limit message.
    fireEvent.change(field, { target: { value: '2a6' } });
    expect(c.quantityText).toBe('26');
    expect(dom.getByRole('alert').textContent).toBe('La cantidad debe ser menor o gual a 25');
    expect(document.querySelector('img[src*="img.example.com"]')?.getAttribute('src')).toBe(
      'https://img.example.com/p.jpg',
    );
    expect(dom.queryByText('Ancho (cm):')).toBeNull();
  });

  it('sending: the fixed quantity text, bold with the measures when they are asked for', () => {
    dialog(false, true, pkg('25'));
    expect(dom.getByText('Confirmación de envío')).toBeTruthy();
    expect(getComputedStyle(dom.getByText('1 Caja con 25 Piezas')).fontWeight).toBe('700');
    expect(dom.getByText('Ancho (cm):')).toBeTruthy();
    expect(dom.getByText('Peso (kg):')).toBeTruthy();
    // When sending, the quantity is plain text, so no input labelled "Piezas" may exist.
    expect(dom.queryByLabelText('Piezas')).toBeNull();
  });

  it('sending pieces: the units and "Piezas" alone', () => {
    dialog(false, false, pkg('12', '1'));
    expect(dom.getByText('12 Piezas')).toBeTruthy();
    expect(dom.queryByText('Ancho (cm):')).toBeNull();
  });
});

describe('replenishment and count cards', () => {
  it('a material card writes its figures with thousands separated by commas and calls back on a tap', () => {
    const onTap = vi.fn();
    // The null name brings out the placeholder text, and the two figures cover one and two
    // separators: 1200 gives "1,200" and 1234567 gives "1,234,567".
    const material = new Material('M-1', { name: null, total: 1234567, count: 1200 });
    render(<InventoryTransferMaterialCard strings={strings} material={material} onTap={onTap} />);
    expect(dom.getByText('Undefined material name')).toBeTruthy();
    expect(dom.getByText('1,234,567')).toBeTruthy();
    expect(dom.getByText('1,200')).toBeTruthy();
    fireEvent.click(dom.getByText('Por surtir'));
    expect(onTap).toHaveBeenCalledWith(material);
  });

  it.each([
    [true, 'Continuar'],
    [false, 'Comenzar'],
  ])('a count card of the assigned tab %s offers "%s", and only its button opens the count', (assigned, label) => {
    const onOpen = vi.fn();
    const count = new InvtMgmtCycleCount('31', new Material('M-500', { name: 'FOLLAJE VERDE' }));
    render(<CycleCountMaterialCard strings={strings} count={count} assigned={assigned} onOpen={onOpen} />);
    // The title is clicked before the button, because the check that nothing was called means
    // something only while the button is still untouched.
    fireEvent.click(dom.getByText('M-500 - FOLLAJE VERDE'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(dom.getByRole('button', { name: label }));
    expect(onOpen).toHaveBeenCalledWith(count);
  });
});
