// @vitest-environment happy-dom
import { screen as dom, fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BatchConditionalJustification } from '../../../../domain/models/batch_conditional_justification';
import { InvoiceMeasurementUnit } from '../../../../domain/models/invoice_measurement_unit';
import { PODMaterialBySupplierDetail } from '../../../../domain/models/pod_material_by_supplier_detail';
import { PurchaseOrder } from '../../../../domain/models/purchase_order';
import { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import { textContrast } from '../../../../test/css_colour';
import { Strings } from '../../../values/strings/strings';
import {
  BatchConditionalDialog,
  BatchCreationDialog,
  BatchJustificationDialog,
  PackageCapacityDialog,
} from './batch_start_dialogs';
import { PurchaseOrderCard } from './reception_cards';
import { type CounterTexts, SmallTextCounterGroupWidget } from './reception_counters';

/**
 * The assertions search for Spanish texts, so the language is fixed here.
 */
const strings = new Strings('es');
/**
 * Builds six different strings from one number, so a text search can match just one counter. For n
 * = 2 the packages are 2 received, 3 rejected and 4 in total; the units are 20, 21 and 22.
 */
const counts = (n: number): CounterTexts => ({
  packagesReceived: `${n}`,
  packagesRejected: `${n + 1}`,
  unitsReceived: `${n * 10}`,
  unitsRejected: `${n * 10 + 1}`,
  totalPackages: `${n + 2}`,
  totalUnits: `${n * 10 + 2}`,
});

describe('counter group', () => {
  it('keeps the units when new counts arrive, and shows the packages again', () => {
    const { rerender } = render(<SmallTextCounterGroupWidget strings={strings} counts={counts(1)} />);
    expect(dom.getByText('Paquetes recibidos')).toBeTruthy();
    fireEvent.click(dom.getByRole('button', { name: 'Unidades' }));
    // Rendering again into the same root keeps the component mounted, which is what lets its
    // selector state survive the new counts.
    rerender(<SmallTextCounterGroupWidget strings={strings} counts={counts(2)} />);
    expect(dom.getByText('Unidades recibidas')).toBeTruthy();
    // 20 and 22 are the received and total units for n = 2, which shows that the new counts
    // arrived while the selector stayed on units.
    expect(dom.getByText('20')).toBeTruthy();
    expect(dom.getByText('22')).toBeTruthy();
    fireEvent.click(dom.getByRole('button', { name: 'Paquetes' }));
    expect(dom.getByText('Paquetes rechazados')).toBeTruthy();
    // The rejected packages for n = 2, that is 2 + 1.
    expect(dom.getByText('3')).toBeTruthy();
  });
});

/**
 * getByRole throws when no such button exists, so a missing button fails the test and isn't
 * mistaken for a disabled one.
 */
const enabled = (name: string) => !(dom.getByRole('button', { name }) as HTMLButtonElement).disabled;

/**
 * Picks an option in a MUI select. The select opens on mouse down, not on click, and its list is
 * rendered outside the field, so the helper waits for the listbox and searches inside it.
 */
async function choose(label: string, option: string) {
  fireEvent.mouseDown(dom.getByRole('combobox', { name: label }));
  fireEvent.click(await within(await dom.findByRole('listbox')).findByText(option));
}

describe('batch start dialogs', () => {
  const none = () => {};
  it.each([
    ['creation', <BatchCreationDialog key="c" evaluated onBack={none} onStart={none} />, ['REGRESAR', 'EMPEZAR']],
    [
      'conditional',
      <BatchConditionalDialog key="k" isSmartphone onBack={none} onReceive={none} onReject={none} />,
      ['REGRESAR', 'RECIBIR', 'RECHAZAR'],
    ],
  ])('the %s dialog labels its buttons in text that reads on their colours', (_dialog, node, labels) => {
    render(node);
    for (const label of labels) {
      // 4.5 to 1 is the WCAG AA minimum contrast for normal text. The label is passed as the
      // message so that a failure names the button.
      expect(textContrast(dom.getByRole('button', { name: label })), label).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('justification dialog', () => {
  it('enables "RECIBIR" once a reason is chosen and hands over its id', async () => {
    const onReceive = vi.fn();
    render(
      <BatchJustificationDialog
        reasons={[
          new BatchConditionalJustification('4', 'Urgente'),
          new BatchConditionalJustification('5', 'Temporada'),
        ]}
        onBack={() => {}}
        onReceive={onReceive}
      />,
    );
    expect(enabled('RECIBIR')).toBe(false);
    await choose('Motivo', 'Temporada');
    expect(enabled('RECIBIR')).toBe(true);
    fireEvent.click(dom.getByRole('button', { name: 'RECIBIR' }));
    // The second reason is chosen on purpose: passing on the first id, or the text instead of the
    // id, would fail here.
    expect(onReceive).toHaveBeenCalledWith('5');
  });

  it('keeps "RECIBIR" off with no reasons', () => {
    render(<BatchJustificationDialog reasons={[]} onBack={() => {}} onReceive={() => {}} />);
    expect(enabled('RECIBIR')).toBe(false);
  });
});

describe('package capacity dialog', () => {
  // The first argument is the id that the dialog matches against the line's detail and hands to
  // onAccept.
  const units = [new InvoiceMeasurementUnit('2', 'PZ', 'Pieza'), new InvoiceMeasurementUnit('3', 'CJ', 'Caja')];
  const lineWith = (detail: PODMaterialBySupplierDetail | null) =>
    new PurchaseOrderDetail('71', null, { materialBySupplierDetail: detail });

  it('starts from the line, takes digits only, and needs a capacity', () => {
    const onAccept = vi.fn();
    render(
      <PackageCapacityDialog
        strings={strings}
        line={lineWith(new PODMaterialBySupplierDetail('3', 25))}
        units={units}
        onAccept={onAccept}
      />,
    );
    // The detail holds unit '3' and capacity 25, so the dialog opens complete and can be accepted
    // at once.
    const field = dom.getByRole('textbox', { name: 'Capacidad' }) as HTMLInputElement;
    expect(field.value).toBe('25');
    expect(enabled('Aceptar')).toBe(true);
    fireEvent.change(field, { target: { value: '' } });
    expect(enabled('Aceptar')).toBe(false);
    // Non-digits are dropped one by one, not treated as the end of the number: "4x-0.5" keeps 4, 0
    // and 5.
    fireEvent.change(field, { target: { value: '4x-0.5' } });
    expect(field.value).toBe('405');
    // Eleven digits are cut to the first nine.
    fireEvent.change(field, { target: { value: '12345678901' } });
    expect(field.value).toBe('123456789');
    fireEvent.click(dom.getByRole('button', { name: 'Aceptar' }));
    // The unit was never touched, so '3' is the one taken from the line. The capacity is handed
    // over as text.
    expect(onAccept).toHaveBeenCalledWith('3', '123456789');
  });

  it.each([
    ['a unit that is not listed', new PODMaterialBySupplierDetail('9', 5)],
    ['no material-by-supplier detail', null],
  ])('opens with no unit chosen for %s, until one is picked', async (_, detail) => {
    render(<PackageCapacityDialog strings={strings} line={lineWith(detail)} units={units} onAccept={() => {}} />);
    // The capacity is filled in first, so the missing unit is the one thing that can keep the
    // button disabled.
    fireEvent.change(dom.getByRole('textbox', { name: 'Capacidad' }), { target: { value: '8' } });
    expect(enabled('Aceptar')).toBe(false);
    await choose('Empaque', 'Pieza');
    expect(enabled('Aceptar')).toBe(true);
  });
});

describe('purchase order card', () => {
  // The rows cover a known word, a Spanish word that is shown unchanged yet counts as pending, a
  // known word in another case, and an unknown word that falls through to purple.
  it.each([
    ['pending', 'Pendiente', 'amber'],
    ['PENDIENTE', 'PENDIENTE', 'amber'],
    ['partial', 'Parcial', 'purple'],
    ['Complete', 'Completo', 'purple'],
    ['en revisión', 'en revisión', 'purple'],
  ])('shows the state %s as %s on %s', (status, text, colour) => {
    const order = new PurchaseOrder('77', '2026-01-05', status);
    render(<PurchaseOrderCard strings={strings} purchaseOrder={order} onTap={() => {}} />);
    const strip = document.querySelector('[data-status-colour]') as HTMLElement;
    expect([strip.textContent, strip.dataset.statusColour]).toEqual([text, colour]);
  });
});
