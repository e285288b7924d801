// @vitest-environment happy-dom
import { screen as dom, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Florist } from '../../../../domain/models/florist';
import { Product } from '../../../../domain/models/product';
import { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Repository } from '../../../../domain/repository/repository';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { registerFeatures } from '../../../service_locator/feature';
import { RepositoryToken, SessionUseCaseToken } from '../../../service_locator/tokens';
import { drawnScreens } from '../../drawn_screens';
import { returnsProductionFeature } from '../feature';
import { FloristsAssignmentsScreen } from './florists_assignments_screen';

/**
 * The product id drives the texts the cards are checked by: 'A' gives the name "Ramo A" and the
 * sku "00A". Units built with the same product id therefore stand for one product.
 */
function unit(id: string, product: string, florist: Florist | null, requested: string): WorkshopStock {
  const s = new WorkshopStock();
  s.id = id;
  s.requested = requested;
  s.product = Object.assign(new Product(), { id: product, name: `Ramo ${product}`, sku: `00${product}` });
  s.florist = florist;
  return s;
}

/** The operations API as far as the board asks it, with canned replies. */
const netOps: Partial<Repository> = {
  // These entries supply the roles, while the counts come from getFloristProductsAssigned, so a
  // card text such as "Zoe1Florista" needs both replies. "Á" has a higher character code than "Z",
  // which puts Zoe before Ámbar in a plain string comparison too.
  getFloristsByWorkshop: async () => [
    new Florist('1', 'Zoe', 'florist'),
    new Florist('2', 'Ámbar', 'florist-coordinator'),
  ],
  getFloristProductsAssigned: async () => [new Florist('1', 'Zoe', '', 1), new Florist('2', 'Ámbar', '', 2)],
  // Both units are of product A, so the detail shows one card with the count 2, and its dialog
  // lists 09:15 and 11:40.
  getFloristProductsDetail: async () => [unit('7', 'A', null, '09:15'), unit('8', 'A', null, '11:40')],
  // B comes first in the reply and has two units with different florists; A has one. That gives a
  // total of 3 from two cards, and lets the test see that A is listed before B.
  getProducingStockByWorkshop: async () => [
    unit('1', 'B', new Florist('1', 'Zoe'), ''),
    unit('2', 'A', new Florist('2', 'Ámbar'), ''),
    unit('3', 'B', new Florist('2', 'Ámbar'), ''),
  ],
};

/**
 * The stubs and the feature must be in the registry before rendering, because the screen gets its
 * controllers through tokens.
 */
function open() {
  const registry = registryStub()
    .stub(RepositoryToken, netOps, 'net_ops')
    .stub(SessionUseCaseToken, memorySessionUseCase({ UserId: '231', WorkshopId: '12' }));
  drawnScreens(registry);
  registerFeatures(registry, [returnsProductionFeature]);
  return renderScreen(<FloristsAssignmentsScreen />, { registry });
}

/**
 * queryAllByTestId returns an empty array when nothing matches, where getAllByTestId would throw,
 * so the same helper can also assert an empty list.
 */
const cardNames = (testId: string) => dom.queryAllByTestId(testId).map((c) => c.textContent);

describe('FloristsAssignmentsScreen', () => {
  it('lists florists by name, sorts by the dialog, opens a florist and shows when units were requested', async () => {
    open();
    await waitFor(() => expect(cardNames('florist-card')).toEqual(['Zoe1Florista', 'Ámbar2Coordinador de floristas']));
    fireEvent.click(dom.getByRole('button', { name: 'Ordenar por' }));
    const dialog = await dom.findByRole('dialog');
    fireEvent.click(await within(dialog).findByLabelText('Cantidad de producto'));
    fireEvent.click(within(dialog).getByLabelText('Descendente'));
    fireEvent.click(within(dialog).getByRole('button', { name: /aceptar/i }));
    // Count descending puts Ámbar (2) before Zoe (1), the reverse of the opening order.
    await waitFor(() => expect(cardNames('florist-card')).toEqual(['Ámbar2Coordinador de floristas', 'Zoe1Florista']));
    // After the sort, index 1 is Zoe; it would be Ámbar if the new order had not been awaited
    // first.
    fireEvent.click(dom.getAllByTestId('florist-card')[1]);
    const unitCard = await dom.findByTestId('florist-unit-card');
    expect(within(unitCard).getByTestId('unit-count').textContent).toBe('2');
    fireEvent.click(unitCard);
    expect(await dom.findByText('Horarios de asignación')).toBeTruthy();
    // The string has to match the whole text of one element, so runs of whitespace, line breaks
    // included, are collapsed to one space first.
    expect(dom.getByText('09:15 11:40', { normalizer: (t) => t.replace(/\s+/g, ' ') })).toBeTruthy();
  });

  it('by florist: a name filter without a match says so, and the list comes back with the text gone', async () => {
    open();
    await waitFor(() => expect(cardNames('florist-card')).toHaveLength(2));
    const field = dom.getByLabelText('Filtrar por florista');
    fireEvent.change(field, { target: { value: 'xochitl' } });
    expect(await dom.findByText('No se encontraron resultados en la busqueda')).toBeTruthy();
    expect(cardNames('florist-card')).toEqual([]);
    // "amb" finds "Ámbar", which pins down that the filter ignores both case and accents.
    fireEvent.change(field, { target: { value: 'amb' } });
    await waitFor(() => expect(cardNames('florist-card')).toEqual(['Ámbar2Coordinador de floristas']));
    expect(dom.queryByText('No se encontraron resultados en la busqueda')).toBeNull();
  });

  it('by SKU: the total, cards that open to their florists, and the two empty texts', async () => {
    open();
    fireEvent.click(await dom.findByText('Por SKU'));
    // The total counts units, not products: one of A plus two of B.
    expect(await dom.findByText('Total de productos en elaboración 3')).toBeTruthy();
    const cards = dom.getAllByTestId('sku-card');
    // textContent joins the photo placeholder, name, sku and count without separators, so the
    // final 1 and 2 are the counts.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Foto no disponibleRamo ASKU: 00A1',
      'Foto no disponibleRamo BSKU: 00B2',
    ]);
    fireEvent.click(cards[1]);
    // Reading textContent keeps the line breaks that the text query would normalize. The two units
    // of B split into one for Zoe and one for Ámbar.
    expect(dom.getByText(/\(Cantidad\) Florista/).textContent).toBe('(Cantidad) Florista\n(1) Zoe\n(1) Ámbar');
    fireEvent.change(dom.getByLabelText('Filtrar por sku/nombre de producto'), { target: { value: 'tulipán' } });
    expect(await dom.findByText('No se encontraron resultados en la busqueda')).toBeTruthy();
    // A search without matches must not turn the heading into a total of 0.
    expect(dom.queryByText('Total de productos en elaboración 0')).toBeNull();
  });
});
