// @vitest-environment happy-dom
import { screen as dom, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashboardStatus } from '../../../../domain/models/dashboard_status';
import { Product } from '../../../../domain/models/product';
import { ProductsByScheduleBlock } from '../../../../domain/models/products_by_schedule_block';
import type { Repository } from '../../../../domain/repository/repository';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { registerFeatures } from '../../../service_locator/feature';
import { RepositoryToken, SessionUseCaseToken } from '../../../service_locator/tokens';
import { Utils } from '../../../utils/utils';
import { drawnScreens } from '../../drawn_screens';
import { returnsProductionFeature } from '../feature';
import { ProductToBeProducedScreen } from './product_to_be_produced_screen';

/**
 * The SKU is the id padded to four digits, '12' giving '0012', so a test can tell a search by SKU
 * from one by name.
 */
const product = (id: string, name: string, assembled: boolean) =>
  Object.assign(new Product(), { id, name, sku: id.padStart(4, '0'), quantity: 2, isBuiltByFlorist: assembled });

/**
 * Renders the screen over a stubbed repository and returns the array that each product request is
 * added to, as status and date. The array keeps growing after the return, so tests can read it
 * later. Only 'pending' has products; other statuses reply with an empty list.
 */
function open(statuses: Record<string, number>) {
  const asked: string[] = [];
  const netOps: Partial<Repository> = {
    getDashboardStatusByWorkshop: async () => DashboardStatus.parse(statuses),
    getProductsToBeProduced: async (_u, _d, _w, date, status) => {
      asked.push(`${status} ${date}`);
      return status === 'pending'
        ? [new ProductsByScheduleBlock('09:00 - 13:00', [product('12', 'Rosas', true), product('7', 'Globo', false)])]
        : [];
    },
  };
  const registry = registryStub()
    .stub(RepositoryToken, netOps, 'net_ops')
    .stub(SessionUseCaseToken, memorySessionUseCase({ UserId: '233', WorkshopId: '12' }));
  drawnScreens(registry);
  registerFeatures(registry, [returnsProductionFeature]);
  renderScreen(<ProductToBeProducedScreen />, { registry });
  return asked;
}

/**
 * Reduces each card to its product name by removing the photo placeholder and cutting at 'SKU'.
 * Names come in drawn order, so comparing the array checks the sorting too.
 */
const products = () =>
  dom
    .queryAllByTestId('product-to-be-produced')
    .map((p) => p.textContent?.replace('Foto no disponible', '').split('SKU')[0]);

describe('ProductToBeProducedScreen', () => {
  it('opens on "pending", highlights it, and a picked status clears the search and loads its products', async () => {
    const asked = open({ pending: 4, delivered: 1 });
    // The stub replies with Rosas first; Globo leads here because the default sort is by name,
    // ascending.
    await waitFor(() => expect(products()).toEqual(['Globo', 'Rosas']));
    expect(dom.getByText('Detalle dashboard (Pendiente)')).toBeTruthy();
    const search = dom.getByLabelText('Filtrar por sku/nombre de producto') as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'ros' } });
    expect(products()).toEqual(['Rosas']);
    // '0012' is the SKU of Rosas, and the filter compares names. The block is loaded but nothing
    // in it matches, which gives 'Sin resultados' and not the text for an empty load.
    fireEvent.change(search, { target: { value: '0012' } });
    expect(dom.getByText('Sin resultados')).toBeTruthy();
    fireEvent.click(dom.getByRole('button', { name: 'Dashboard' }));
    const rows = dom.getAllByTestId('dashboard-status');
    // textContent joins label and count without a space, so 'Pendiente' with 4 reads 'Pendiente4'.
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-pressed')])).toEqual([
      ['Pendiente4', 'true'],
      ['Entregados1', 'false'],
    ]);
    fireEvent.click(rows[1]);
    // The stub has no blocks for 'delivered', so this is the empty-load text, which has to be
    // awaited because it follows a request.
    expect(await dom.findByText('Sin productos')).toBeTruthy();
    expect((dom.getByLabelText('Filtrar por sku/nombre de producto') as HTMLInputElement).value).toBe('');
    // Keeping the part before the space drops the date, so the check does not depend on the day.
    // Two entries also show that typing in the search asked for nothing.
    expect(asked.map((a) => a.split(' ')[0])).toEqual(['pending', 'delivered']);
  });

  it('the settings dialog changes nothing when cancelled; accepted without arrangements it keeps the additionals', async () => {
    open({ pending: 4 });
    await waitFor(() => expect(products()).toEqual(['Globo', 'Rosas']));
    fireEvent.click(dom.getByRole('button', { name: 'Configuración' }));
    let dialog = await dom.findByRole('dialog');
    fireEvent.click(await within(dialog).findByLabelText('Incluir arreglos'));
    fireEvent.click(within(dialog).getByRole('button', { name: /cancelar/i }));
    await waitFor(() => expect(dom.queryByRole('dialog')).toBeNull());
    // The unticked box lived in the dialog's own state and went with it. The second opening
    // therefore starts ticked again, and one click is enough to untick it.
    expect(products()).toEqual(['Globo', 'Rosas']);
    fireEvent.click(dom.getByRole('button', { name: 'Configuración' }));
    dialog = await dom.findByRole('dialog');
    fireEvent.click(await within(dialog).findByLabelText('Incluir arreglos'));
    fireEvent.click(within(dialog).getByRole('button', { name: /aceptar/i }));
    // Globo was made with isBuiltByFlorist false and stays as an additional; Rosas, made with
    // true, is the one removed.
    await waitFor(() => expect(products()).toEqual(['Globo']));
  });

  it('the date picker offers today up to a week ahead and reloads the dashboard for the date picked', async () => {
    const asked = open({ pending: 4 });
    // Waits for the opening load, so its request is the first entry before another date is picked.
    await waitFor(() => expect(asked).toHaveLength(1));
    fireEvent.click(dom.getByRole('button', { name: 'Fecha' }));
    const input = (await dom.findByLabelText('Fecha', { selector: 'input' })) as HTMLInputElement;
    const today = Utils.getFormatDay(new Date());
    // 7 × 86,400,000 is 604,800,000 milliseconds, the same span the dialog adds to the current
    // time for its maximum.
    const week = Utils.getFormatDay(new Date(Date.now() + 7 * 86_400_000));
    expect([input.min, input.max]).toEqual([today, week]);
    fireEvent.change(input, { target: { value: week } });
    fireEvent.click(within(dom.getByRole('dialog')).getByRole('button', { name: /aceptar/i }));
    // The status is 'pending' both times because a date change keeps the selected key.
    await waitFor(() => expect(asked).toEqual([`pending ${today}`, `pending ${week}`]));
    expect(dom.getByText(`Dashboard (${week})`)).toBeTruthy();
  });
});
