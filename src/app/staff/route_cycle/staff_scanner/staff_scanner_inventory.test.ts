/*
 * Runs the scanner's counting mode against a real local database, with scripted answers in place
 * of the screens and dialogs it opens. Each test builds a controller over a list of stock items,
 * feeds it codes and moves the fake clock past the controller's delays, then checks the panel
 * shown, the counter, the marks on the items and the rows saved. The stock objects are shared with
 * the controller, so its marks are seen directly on them. Answers must be queued before the step
 * that opens a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Repository } from '../../../../domain/repository/repository';
import { ScannerUseCase } from '../../../../domain/usecases/staff/route_cycle/scanner_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import type { ViewNode } from '../../../navigation/app_navigator';
import { withBase } from '../../../service_locator/with_base';
import { FinishConfirm, StockWaste, WasteConfirm } from '../../stock_inventory/tokens';
import { StaffScannerController } from './staff_scanner_controller';
import { StaffScannerScreenType } from './staff_scanner_types';

/** Records the snack bars and answers pushed screens and dialogs from scripts. */
class CountView extends FakeView {
  snacks: string[] = [];
  /**
   * One queue for both pushed screens and dialogs, taken in the order of opening. When it is empty
   * the caller gets undefined, the same as a screen closed without a result.
   */
  answers: unknown[] = [];
  popped: unknown[] = [];
  override pop(item?: unknown): void {
    this.popped.push(item);
    super.pop(item);
  }
  override showSnackBarMessage(text?: string): void {
    this.snacks.push(String(text));
  }
  override push(s: ViewNode): Promise<unknown> {
    super.push(s);
    return Promise.resolve(this.answers.shift());
  }
  override showCustomDialog(d: ViewNode): Promise<unknown> {
    super.showCustomDialog(d);
    return Promise.resolve(this.answers.shift());
  }
}

let fx: LocalDbFixture;
beforeEach(async () => {
  // Only the two functions behind the controller's delays are faked; other scheduling stays real,
  // so awaited work still completes without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fx = createLocalDbFixture();
  await fx.open();
});
afterEach(async () => {
  vi.useRealTimers();
  await fx.dispose();
});

function stock(id: string, qr: string, marks: { good?: boolean; waste?: boolean } = {}) {
  const s = new WorkshopStock();
  s.id = id;
  s.qrCode = qr;
  s.hasGood = marks.good ?? false;
  s.hasWaste = marks.waste ?? false;
  return s;
}

/**
 * The first repository is an empty object, so a call to any of its methods would throw; what
 * counting saves goes through `local` into the fixture's database. `expected` must be at least 1,
 * or `setValues` throws.
 */
function counting(list: WorkshopStock[], values: { expected?: number; scanned?: number; waste?: boolean } = {}) {
  const local: Repository = new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper)));
  const registry = registryStub();
  const c = withBase(
    registry,
    new StaffScannerController(new ScannerUseCase({} as Repository, local, memorySessionUseCase({ WorkshopId: 'W1' }))),
  );
  const view = new CountView().bind(c);
  c.setValues({
    configInventory: true,
    expectedCodesCount: values.expected ?? 5,
    scannedCodesCount: values.scanned ?? 0,
    isWasteStep: values.waste ?? false,
    workshopStockList: list,
  });
  return { c, view, screens: registry.screens };
}

/**
 * 600 ms covers two steps in a row: the read is handled at 250 ms, and the panel change it asks
 * for comes at 500 ms. The async advance lets the awaits between them settle. The read before must
 * have been accepted, cancelled or refused, or `searchCode` ignores this one.
 */
async function read(c: StaffScannerController, code: string, typed: boolean) {
  c.setCode(code);
  c.searchCode(typed);
  await vi.advanceTimersByTimeAsync(600);
}

/**
 * `counting` writes none of its list to the database, so a row appears here only once the
 * controller has saved an accepted item.
 */
const saved = () => fx.raw().prepare('SELECT id FROM WorkshopStock ORDER BY id').all();

describe('counting stock', () => {
  it('a typed fragment matches uncounted items in any case; several go to the selection list', async () => {
    const items = [
      stock('1', 'W1:ABC-1'),
      stock('2', 'W1:abc-2'),
      stock('3', 'W1:ABC-3'),
      stock('4', 'W1:ABC-4', { good: true }),
    ];
    const { c } = counting(items);
    // The fragment is tried as typed, in upper case and in lower case: "ABC" finds items 1 and 3,
    // "abc" finds item 2. Item 4 would match too, but is already marked good.
    await read(c, 'abc', true);
    expect(c.screenType).toBe(StaffScannerScreenType.SelectIWS);
    expect(c.candidateStocks.map((s) => s.id)).toEqual(['1', '2', '3']);
    c.workshopStock = c.candidateStocks[1];
    await vi.advanceTimersByTimeAsync(250);
    expect([c.screenType, c.code]).toEqual([StaffScannerScreenType.Preview, 'W1:abc-2']);
  });

  // The messages differ because a typed search drops counted items before matching and so finds
  // nothing, while a camera read finds the item first and then sees its mark.
  it.each([
    [
      'only counted items match a fragment',
      'ABC',
      true,
      'El código no pertenece a ningún producto pendiente o se elaboró después de iniciar el inventario de stock.',
    ],
    ['the camera reads an item counted before', 'W1:ABC-4', false, 'El código ya ha sido leído'],
  ])('%s: a snack bar and back to the camera', async (_n, code, typed, snack) => {
    const { c, view } = counting([stock('4', 'W1:ABC-4', { good: true })]);
    c.setCode(code);
    // The camera hands the whole text: keep it as the code to compare.
    if (!typed) c.code = code;
    c.searchCode(typed);
    await vi.advanceTimersByTimeAsync(600);
    expect(view.snacks).toEqual([snack]);
    expect(c.screenType).toBe(StaffScannerScreenType.Scanner);
  });

  it('expected 5 with 3 before: 4/5 after the first accepted item, the second closes the scanner', async () => {
    const items = [stock('1', 'Q1'), stock('2', 'Q2')];
    const { c, view } = counting(items, { expected: 5, scanned: 3 });
    expect(c.counterText).toBe('3/5');
    await read(c, 'Q1', true);
    expect(c.screenType).toBe(StaffScannerScreenType.Preview);
    await c.onAcceptPreviewQr();
    expect([c.counterText, items[0].hasGood, items[0].hasWaste]).toEqual(['4/5', true, false]);
    // This read starts before the scanner panel is back. It is not ignored, because accepting ends
    // the previous read at once, and the panel change queued earlier fires first.
    await read(c, 'Q2', true);
    // The count is now 3 + 2 = 5, no longer below the expected 5, so the controller closes instead
    // of returning to the camera.
    await c.onAcceptPreviewQr();
    expect(view.calls.at(-1)).toBe('pop');
    expect(saved()).toEqual([{ id: '1' }, { id: '2' }]);
  });

  it('a double tap on the preview counts the unit once, and the next label is counted again', async () => {
    const items = [stock('1', 'Q1'), stock('2', 'Q2')];
    const { c, view } = counting(items);
    await read(c, 'Q1', true);
    // The first call sets its flag before it awaits the save, so the second call and the cancel
    // below return without touching the count.
    await Promise.all([c.onAcceptPreviewQr(), c.onAcceptPreviewQr()]);
    c.onCancelPreviewQr();
    await vi.advanceTimersByTimeAsync(250);
    expect([c.counterText, c.goodCodes, c.screenType]).toEqual(['1/5', ['Q1'], StaffScannerScreenType.Scanner]);
    expect(view.snacks).toEqual([]);
    await read(c, 'Q2', true);
    await c.onAcceptPreviewQr();
    expect([c.counterText, c.goodCodes]).toEqual(['2/5', ['Q1', 'Q2']]);
    expect(saved()).toEqual([{ id: '1' }, { id: '2' }]);
  });

  it('a camera read of a label matches the stored label by its code part and is counted under the label', async () => {
    const items = [stock('1', 'W1:1200001:0')];
    const { c } = counting(items);
    // The camera read is reduced to 1200001, which equals the code part of the stored label; the
    // controller then takes the full label as its code.
    await read(c, 'W1:1200001:0', false);
    expect([c.screenType, c.code]).toEqual([StaffScannerScreenType.Preview, 'W1:1200001:0']);
    await c.onAcceptPreviewQr();
    expect([items[0].hasGood, c.goodCodes]).toEqual([true, ['W1:1200001:0']]);
  });

  it('a failed save undoes the marks and the code, says so and returns to the camera', async () => {
    fx.raw().exec('DROP TABLE WorkshopStock');
    const items = [stock('1', 'Q1')];
    const { c, view } = counting(items);
    await read(c, 'Q1', true);
    await c.onAcceptPreviewQr();
    expect(view.snacks).toEqual(['Algo salió mal, no se puede actualizar el código leído']);
    // The counter is refreshed only after a successful save, so it never left 0/5.
    expect([items[0].hasGood, c.goodCodes, c.counterText]).toEqual([false, [], '0/5']);
    await vi.advanceTimersByTimeAsync(250);
    expect(c.screenType).toBe(StaffScannerScreenType.Scanner);
  });

  it.each([
    [true, true],
    [undefined, false],
    [false, false],
  ])('waste step: the waste screen closing with %s marks waste: %s', async (answer, marked) => {
    const items = [stock('1', 'Q1')];
    const { c, view, screens } = counting(items, { waste: true });
    // Queued before the read, since in the waste step the waste screen opens during the read
    // itself, with no preview to accept.
    view.answers.push(answer);
    await read(c, 'Q1', true);
    expect(view.pushed[0]).toEqual(screen(StockWaste.name));
    // the unit is looked up on the device first during a count
    expect(screens.argsOf(StockWaste)).toEqual({ code: 'Q1', forceCloud: false });
    expect(items[0].hasWaste).toBe(marked);
    expect(c.wasteCodes).toEqual(marked ? ['Q1'] : []);
  });

  it('the band button asks for the waste step, or finishes with the comments and the count left', async () => {
    const good = counting([stock('1', 'Q1')]);
    good.view.answers.push(true);
    await good.c.onExtraButtonClick();
    expect(good.view.dialogs).toEqual([screen(WasteConfirm.name)]);
    expect(good.view.popped).toEqual([{ waste_step: true }]);

    const items = [stock('1', 'Q1')];
    // With 6 counted before and one waste read, 7 of 10 keeps the scanner open, so the only pop
    // comes from the finish button.
    const waste = counting(items, { expected: 10, scanned: 6, waste: true });
    waste.view.answers.push(true);
    await read(waste.c, 'Q1', true);
    waste.view.answers.push('caja rota');
    await waste.c.onExtraButtonClick();
    expect(waste.view.dialogs.at(-1)).toEqual(screen(FinishConfirm.name));
    // 10 expected - 0 good - 1 waste - 6 counted before = 3 left.
    expect(waste.screens.argsOf(FinishConfirm)).toEqual({ count: 3 });
    expect(waste.view.popped).toEqual([{ finish: true, comments: 'caja rota' }]);
  });
});
