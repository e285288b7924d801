// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Florist } from '../../../../domain/models/florist';
import { InventoryProduct } from '../../../../domain/models/inventory_product';
import { Product } from '../../../../domain/models/product';
import { Profile } from '../../../../domain/models/profile';
import { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { renderScreen } from '../../../../test/render_screen';
import { Utils } from '../../../utils/utils';
import { Strings } from '../../../values/strings/strings';
import { AREA_CHOOSER_CANCELLED } from '../tokens';
import type { StockInventoryController } from './stock_inventory_controller';
import { FinishConfirmDialog, SelectManufactureAreaDialogContent } from './stock_inventory_dialogs';
import { StockInventoryBody } from './stock_inventory_screen';

/**
 * The ids differ from the positions (id 3 sits at index 1), so mixing up an id and an index would
 * make these tests fail.
 */
const AREAS = [new Profile('Flores y plantas', '', 1), new Profile('Regalos', '', 3)];

// `closed` is the promise of the value the dialog closes with, so these tests check the answer a
// caller would receive.
describe('the manufacture area chooser', () => {
  it('waits for a pick, even of a single area, and closes with it', async () => {
    // A single offered area must not be taken as already chosen, hence the disabled button before
    // the click.
    const { closed } = renderScreen(<SelectManufactureAreaDialogContent profiles={[AREAS[1]]} currentProfile={null} />);
    const select = screen.getByRole('button', { name: 'Seleccionar' });
    expect(select).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByLabelText('Regalos'));
    fireEvent.click(select);
    // `toBe` compares identity: the dialog must return the very `Profile` it was given, not a
    // copy.
    expect(await closed).toBe(AREAS[1]);
  });

  // Area 3 is offered in `AREAS`, but as another object, so the first case passes only if the
  // match is by id. Area 9 is not offered, so nothing is checked and the button stays disabled.
  it.each([
    [new Profile('Regalos', '', 3), true],
    [new Profile('Otra', '', 9), false],
  ])('preselects the area chosen before when it is still offered (%s)', (current, checked) => {
    renderScreen(<SelectManufactureAreaDialogContent profiles={AREAS} currentProfile={current} />);
    expect((screen.getByLabelText('Regalos') as HTMLInputElement).checked).toBe(checked);
    expect(screen.getByRole('button', { name: 'Seleccionar' })).toHaveProperty('disabled', !checked);
  });

  it('cancel closes with its own answer', async () => {
    const { closed } = renderScreen(<SelectManufactureAreaDialogContent profiles={AREAS} currentProfile={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Cancel has a value of its own here, so a caller can tell it from a dialog that closed with
    // undefined.
    expect(await closed).toBe(AREA_CHOOSER_CANCELLED);
  });
});

describe('the finish confirmation', () => {
  it('asks comments even for 0 units and closes with them, blanks included', async () => {
    const { closed } = renderScreen(<FinishConfirmDialog count={0} />);
    expect(screen.getByText('0 Productos')).toBeTruthy();
    // Accepting with nothing typed must show the message and leave the dialog open for the next
    // steps.
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.getByText('Ingrese los comentarios')).toBeTruthy();
    // Two blanks are enough to pass, and they must come back untrimmed.
    fireEvent.change(screen.getByLabelText('Comentarios'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(await closed).toBe('  ');
  });
});

/**
 * Builds a unit whose state comes from the flags alone; with neither set it is pending. The id
 * ends the middle part of the code, so id '2' gives '12:100002:0', which the card shows as 100002.
 */
function stock(id: string, flags: { good?: boolean; waste?: boolean }, florist: string | null) {
  const s = new WorkshopStock();
  s.id = id;
  s.qrCode = `12:10000${id}:0`;
  s.finished = '2026-12-20 10:30:00';
  s.hasGood = flags.good ?? false;
  s.hasWaste = flags.waste ?? false;
  // With null the unit keeps no florist, which lets a test see how the card draws that gap.
  if (florist) s.florist = Florist.fromMap({ id: '9', name: florist });
  return s;
}

/**
 * Stands in for the controller with only the members the body reads in these tests, hence the
 * cast. The counters are fixed and do not follow `items`: the bar's 0, 0 and 3 differ from the
 * card's 1, 1 and 2, so `getByText` finds a single match for each card counter.
 */
function listOf(items: InventoryProduct[]) {
  return {
    strings: new Strings('es'),
    totalCount: 3,
    goodCount: 0,
    wasteCount: 0,
    pendingCount: 3,
    isNewWorkflow: false,
    isEmpty: false,
    canStart: true,
    canRefresh: true,
    showProgress: false,
    filteredProducts: items,
    filter: () => {},
    getInventory: async () => {},
  } as unknown as StockInventoryController;
}

describe('the inventory product card', () => {
  // Four units cover the states: 1 and 4 are pending, 2 is good, and 3 has both flags set, which
  // has to count as waste and not as good. The tags in the name show whether it is drawn as text
  // or as markup.
  function card() {
    const p = new Product();
    p.id = '31';
    p.name = 'Ramo <b>rojo</b>';
    p.sku = 'RR-12';
    const item = new InventoryProduct(p);
    item.addWorkshopStock(stock('1', {}, 'Ana'));
    item.addWorkshopStock(stock('2', { good: true }, null));
    item.addWorkshopStock(stock('3', { good: true, waste: true }, 'Ana'));
    item.addWorkshopStock(stock('4', {}, 'Luis'));
    renderScreen(<StockInventoryBody c={listOf([item])} />);
  }

  it('shows the counted ratio and the three counters, the name as text', () => {
    card();
    expect(screen.getByText('Ramo <b>rojo</b>')).toBeTruthy();
    // Units 2 and 3 are counted out of four. Unit 3 adds to the ratio once, although it has two
    // flags.
    expect(screen.getByText('2/4')).toBeTruthy();
    expect(screen.getByText('Buenos: 1')).toBeTruthy();
    expect(screen.getByText('Merma: 1')).toBeTruthy();
    expect(screen.getByText('Pendiente: 2')).toBeTruthy();
  });

  it('starts closed; a tap opens the units, counted first, with their state; a second tap closes', () => {
    card();
    expect(screen.queryAllByTestId('stock-block')).toHaveLength(0);
    // A pattern is needed because the whole card is the button, so its accessible name holds more
    // than the product name.
    fireEvent.click(screen.getByRole('button', { name: /Ramo <b>rojo<\/b>/ }));
    const blocks = screen.getAllByTestId('stock-block');
    // The units were added as 1, 2, 3, 4 but are drawn as 2, 3 and then the two pending ones, so
    // this checks the sorting and not the order of insertion.
    expect(blocks.map((b) => within(b).getByRole('img').getAttribute('aria-label'))).toEqual([
      'bueno',
      'merma',
      'pendiente',
      'pendiente',
    ]);
    const good = within(blocks[0]);
    expect(good.getByText('100002')).toBeTruthy();
    expect(good.getByText('20/Dic/2026')).toBeTruthy();
    expect(good.getByText('10:30:00 HRS')).toBeTruthy();
    // Unit 2 has no florist: its label stays, with no name before the next label.
    expect(blocks[0].textContent).toContain('Florista: Estatus: ');
    expect(blocks[2].textContent).toContain('Estatus: Pendiente');
    fireEvent.click(screen.getByRole('button', { name: /Ramo <b>rojo<\/b>/ }));
    expect(screen.queryAllByTestId('stock-block')).toHaveLength(0);
  });
});

describe('the list of the count', () => {
  // The spies below replace members of `Utils` and of `HTMLElement.prototype`, which all tests
  // here share, so they have to be undone after each one.
  afterEach(() => vi.restoreAllMocks());

  // Groups units into a new entry on every call. The entry's identity matters below, because a
  // card is redrawn when it gets another entry.
  function product(id: string, name: string, units: WorkshopStock[]) {
    const p = new Product();
    p.id = id;
    p.name = name;
    const item = new InventoryProduct(p);
    for (const u of units) item.addWorkshopStock(u);
    return item;
  }

  it('draws no card again for a change of the screen alone, and a load draws its new counts in the opened card', () => {
    const units = [stock('1', {}, 'Ana'), stock('2', {}, 'Luis')];
    const items = [product('31', 'Ramo rojo', units), product('32', 'Girasoles', [stock('3', {}, 'Ana')])];
    const c = listOf(items);
    const view = render(<StockInventoryBody c={c} />);
    fireEvent.click(screen.getByRole('button', { name: /Ramo rojo/ }));
    // Watched only once the card is open, so the first drawing is not counted. Each unit block
    // that is drawn asks for its date, which makes the calls a measure of redrawn units.
    const dates = vi.spyOn(Utils, 'getDateAsFullText');
    // a start shows progress and hides it again over the same entries
    for (const showProgress of [true, false]) {
      // The array is new but its entries are the same objects, so the list gets new props while no
      // card has a reason to redraw.
      Object.assign(c, { showProgress, filteredProducts: [...items] });
      view.rerender(<StockInventoryBody c={c} />);
    }
    expect(dates).not.toHaveBeenCalled();
    // the scanner marked a unit: the units are grouped again into new entries
    units[1].hasGood = true;
    // Changing the unit in place leaves its old entry as it was, so a new entry carries the new
    // counts. `items[1]` is passed on unchanged and its card must stay as it is.
    Object.assign(c, { filteredProducts: [product('31', 'Ramo rojo', units), items[1]] });
    view.rerender(<StockInventoryBody c={c} />);
    const card = screen.getByRole('button', { name: /Ramo rojo/ });
    expect(within(card).getByText('1/2')).toBeTruthy();
    expect(within(card).getByText('Buenos: 1')).toBeTruthy();
    expect(within(card).getAllByRole('img', { name: 'bueno' })).toHaveLength(1);
    // One redraw of the opened card with its two units makes two calls; the closed card draws no
    // units.
    expect(dates).toHaveBeenCalledTimes(2);
  });

  it('keeps its cards when a start stops the pull to refresh, and a pull then loads nothing', async () => {
    const p = new Product();
    p.id = '31';
    p.name = 'Ramo rojo';
    const item = new InventoryProduct(p);
    item.addWorkshopStock(stock('1', {}, 'Ana'));
    // Counts the calls to `getInventory`, the only sign that a pull went through.
    let loads = 0;
    const c = {
      strings: new Strings('es'),
      totalCount: 1,
      goodCount: 0,
      wasteCount: 0,
      pendingCount: 1,
      isNewWorkflow: false,
      isEmpty: false,
      canStart: true,
      canRefresh: true,
      showProgress: false,
      filteredProducts: [item],
      filter: () => {},
      getInventory: async () => {
        loads++;
      },
    } as unknown as StockInventoryController;
    const view = render(<StockInventoryBody c={c} />);
    const card = screen.getByRole('button', { name: /Ramo rojo/ });
    // What a start changes: the same controller object can neither start nor refresh any longer.
    Object.assign(c, { canStart: false, canRefresh: false });
    view.rerender(<StockInventoryBody c={c} />);
    // The same DOM node proves that the card was kept and not removed and built again when the
    // pull was switched off.
    expect(screen.getByRole('button', { name: /Ramo rojo/ })).toBe(card);
    const list = screen.getByRole('list', { name: 'Inventario de stock' });
    // A drag of 100 px downwards from the top of the list, the gesture that would refresh if it
    // were enabled.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    expect(loads).toBe(0);
  });

  it('builds only the cards near the screen of a long count; an opened card scrolled away and back is still open', async () => {
    // the box the list scrolls in is 640 px tall and a card 190 px: this document lays nothing out
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'listitem' ? 190 : 640;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
    // Ids run from 1000 to 2999, so the product at index n is called 1000 + n.
    const items = Array.from({ length: 2000 }, (_, i) =>
      product(String(1000 + i), `Producto ${1000 + i}`, [stock(String(i), {}, 'Ana')]),
    );
    render(<StockInventoryBody c={listOf(items)} />);
    const list = screen.getByRole('list', { name: 'Inventario de stock' });
    const built = () => within(list).getAllByRole('listitem').length;
    // Row 3 begins at 3 × 190 = 570 px, still inside the 640 px box, so Producto 1003 has to be
    // built.
    await waitFor(() => expect(within(list).getByRole('button', { name: /Producto 1003/ })).toBeTruthy());
    // About four cards fit in 640 px; the limit of 30 leaves room for rows built beyond the edges
    // while still ruling out all 2000.
    expect(built()).toBeLessThan(30);
    fireEvent.click(within(list).getByRole('button', { name: /Producto 1000/ }));
    expect(within(list).getAllByTestId('stock-block')).toHaveLength(1);

    // The box around the list does the scrolling, not the list itself.
    const scroller = list.parentElement as HTMLElement;
    const scrollTo = async (top: number) => {
      // The event is sent by hand after the position is set, and `act` lets React finish the
      // updates it causes before the test goes on.
      await act(async () => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    };
    // 1000 rows of 190 px put index 1000, Producto 2000, at the top.
    await scrollTo(190 * 1000);
    await waitFor(() => expect(within(list).getByRole('button', { name: /Producto 2000/ })).toBeTruthy());
    // The opened card must really be gone from the document, or the check after scrolling back
    // would prove nothing.
    expect(within(list).queryByRole('button', { name: /Producto 1000/ })).toBeNull();
    expect(built()).toBeLessThan(30);
    await scrollTo(0);
    const first = await within(list).findByRole('button', { name: /Producto 1000/ });
    // The card was built anew, so its open state can only come from outside it: the body keeps the
    // opened keys.
    expect(first.getAttribute('aria-expanded')).toBe('true');
    expect(within(first).getAllByTestId('stock-block')).toHaveLength(1);
  });
});
