// @vitest-environment happy-dom

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readWorkshopStock } from '../../../domain/models/order_readers';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import {
  groupStocks,
  type MgPersonalizedUseCase,
} from '../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { SocketException } from '../../../domain/utils/net_exceptions';
import { registryStub } from '../../../test/registry_stub';
import { renderScreen } from '../../../test/render_screen';
import { MgPersonalizedHomeController } from './mg_personalized_home_controller';
import { MgPersonalizedHomeScreen } from './mg_personalized_home_screen';
import type { MgPersonalizedStartFinishController } from './mg_personalized_start_finish_controller';
import { MgPersonalizedHomeControllerToken } from './tokens';

/**
 * Personalised data that puts a stock under the Vinyl type, which is the controller's initial
 * filter, so the cards show without a tap on the selector.
 */
const vinyl = { type: 'text_for_vinyl_cutting', tfvc_text: 'Hola' };
/**
 * The id also builds the product's id and name: '1' gives 'p1' and 'Globo 1'. A null order leaves
 * the Order key out altogether, which is how a stock reaches the advance production group.
 */
const stockOf = (id: string, order: Record<string, string> | null) =>
  readWorkshopStock({
    id,
    status: 'ASSIGNED',
    Product: { id: `p${id}`, name: `Globo ${id}` },
    ...(order ? { Order: order } : {}),
    customizable_manufacturing_data: vinyl,
  });

/**
 * Both failing and reply are functions, so a test can change the answer between two requests of
 * the same mounted screen.
 */
function mount(
  stocks: WorkshopStock[],
  failing: () => boolean = () => false,
  reply: () => Promise<unknown> = () => Promise.resolve(),
) {
  let requests = 0;
  // Only the one method the screen's loads call is present. It ignores the third callback, so the
  // location permission path does not run in these tests.
  const useCase = {
    async requestForProducts(ok: (tree: ReturnType<typeof groupStocks>) => void, fail: (e: unknown) => void) {
      // Counted before the first await, so a test can check the number right after a click,
      // without waiting for the reply.
      requests++;
      await reply();
      // Read after the reply has come, so the outcome depends on the value at that moment and not
      // at the time of the request.
      if (failing()) fail(new SocketException('Failed host lookup'));
      else ok(groupStocks(stocks));
    },
  } as unknown as MgPersonalizedUseCase;
  // The start and finish controller can be an empty object because no test here cuts, prints or
  // finishes a stock.
  const registry = registryStub().controller(
    MgPersonalizedHomeControllerToken,
    () =>
      new MgPersonalizedHomeController(useCase, {} as MgPersonalizedStartFinishController, {
        openSettings: async () => null,
        requestLocationPermit: async () => null,
      }),
  );
  renderScreen(<MgPersonalizedHomeScreen />, { registry });
  // The count is returned as a function; a plain number would stay at its value from mounting
  // time.
  return { requests: () => requests, connectivity: registry.connectivity };
}

describe('MgPersonalizedHomeScreen', () => {
  it('heads each date as written in full, and a schedule except the advance production one', async () => {
    mount([stockOf('1', { id: '900', fecha: '2026-12-28', horario: '9:00AM - 1:00PM' }), stockOf('2', null)]);
    const groups = await screen.findAllByTestId('date-group');
    // The first button of a group is its date bar, so this checks the headings and their order
    // together.
    expect(groups.map((g) => within(g).getAllByRole('button')[0].textContent)).toEqual([
      '28/Dic/2026',
      'Producción adelantada',
    ]);
    // The advance production group has its date bar, no schedule bar, then its card.
    const [dateBar, next] = within(groups[1]).getAllByRole('button');
    expect(dateBar.textContent).toBe('Producción adelantada');
    // Climbing from the second button to a card proves that no schedule bar stands between the
    // date bar and the card.
    expect(next.closest('[data-testid^="personalized-card-"]')?.getAttribute('data-testid')).toBe(
      'personalized-card-2',
    );
    expect(screen.getByTestId('results-line').textContent).toBe('2 Resultados');
    expect(screen.getByTestId('pending-bar').textContent).toBe('Pendiente: 2');
  });

  it('heads with the curved grey band, its chips and the type selector in the deep blue, each option 120 wide at least', async () => {
    mount([stockOf('1', { id: '900', fecha: '2026-12-28', horario: '9:00AM - 1:00PM' })]);
    await screen.findAllByTestId('date-group');
    const band = getComputedStyle(screen.getByTestId('top-gray-container'));
    expect([band.borderTopLeftRadius, band.borderBottomLeftRadius, band.borderBottomRightRadius]).toEqual([
      '0px',
      '24px',
      '24px',
    ]);
    const selectedChip = screen.getAllByTestId('chip-circle').find((c) => c.dataset.selected === 'true');
    expect(selectedChip && getComputedStyle(selectedChip).backgroundColor).toBe('#245b93');
    const options = screen.getAllByTestId('type-option');
    expect(options.map((o) => getComputedStyle(o).minWidth)).toEqual(['120px', '120px', '120px']);
    // Comparing the whole list with one colour also checks that exactly one option is pressed.
    const selected = options.filter((o) => o.getAttribute('aria-pressed') === 'true');
    expect(selected.map((o) => getComputedStyle(o).backgroundColor)).toEqual(['#245b93']);
  });

  it('a tapped date bar folds its group; with nothing to show the "+" button asks for products again', async () => {
    const { requests } = mount([stockOf('1', { id: '900', fecha: '2026-12-28', horario: '9:00AM - 1:00PM' })]);
    fireEvent.click(await screen.findByText('28/Dic/2026'));
    // A folded group takes its cards out of the page instead of hiding them, so the query finds
    // null.
    expect(screen.queryByTestId('personalized-card-1')).toBeNull();
    // The only stock is a vinyl one, so the photo filter leaves no group and the empty state
    // appears. The count stays at 1 because filtering makes no request.
    fireEvent.click(screen.getByRole('button', { name: 'Foto' }));
    expect(screen.getByText(/De click en el botón "\+" para solicitar productos/)).toBeTruthy();
    expect(requests()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar productos' }));
    expect(requests()).toBe(2);
  });

  it('while the first list is out it shows its progress and no counts nor "Sin productos"; an empty reply then shows them', async () => {
    // Replaced by the promise's resolve function once the request is made, which lets the test
    // hold the first load open for as long as it needs.
    let answer = () => {};
    mount([], undefined, () => new Promise<void>((resolve) => (answer = resolve)));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.getByTestId('mg-personalized-home')).toBeTruthy();
    expect(screen.queryByText(/Sin productos/)).toBeNull();
    expect(screen.queryByTestId('results-line')).toBeNull();
    expect(screen.queryByTestId('pending-bar')).toBeNull();
    // Resolving inside act lets the load's callbacks and the redraw they cause finish before the
    // next checks.
    await act(async () => answer());
    expect(await screen.findByText(/Sin productos/)).toBeTruthy();
    expect(screen.getByTestId('results-line').textContent).toBe('0 Resultados');
    expect(screen.getByTestId('pending-bar').textContent).toBe('Pendiente: 0');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed load shows its failure with a retry instead of "0 Resultados" and "Sin productos", and loads again once the connection is back', async () => {
    let offline = true;
    const { requests, connectivity } = mount(
      [stockOf('1', { id: '900', fecha: '2026-12-28', horario: '9:00AM - 1:00PM' })],
      () => offline,
    );
    // The failure shows twice, in a dialog and in the list's place, so the dialog is accepted
    // before the alert is read.
    fireEvent.click(await screen.findByRole('button', { name: /aceptar/i }));
    expect((await screen.findByRole('alert')).textContent).toBe('Verifica tu conexión a internet');
    expect(screen.queryByTestId('results-line')).toBeNull();
    expect(screen.queryByText(/Sin productos/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(requests()).toBe(2);
    // The retry ran while still offline, so its failure brings the dialog back.
    fireEvent.click(await screen.findByRole('button', { name: /aceptar/i }));
    // Must change before the connection returns, since that return starts the load that reads it.
    offline = false;
    // The drop and the return are separate steps, so the screen sees the connection go and then
    // come back.
    act(() => connectivity.set('none'));
    act(() => connectivity.set('wifi'));
    expect(await screen.findByTestId('personalized-card-1')).toBeTruthy();
    expect(screen.getByTestId('results-line').textContent).toBe('1 Resultados');
    // One first load, one retry and one reload on the connection's return make 3.
    expect(requests()).toBe(3);
  });
});
