/*
 * Tests the waste controller together with its use case, repositories, a local database and a
 * local HTTP server, so what it sends is checked as real requests. The view, the photo queue, the
 * session and the screen registry are replaced by test versions. Tests set the server's routes
 * first, build the controller with `make` or `loaded`, put the answers of the coming screens in
 * `view.answers`, and then act. The work may go on after `onAcceptClick` resolves, so results are
 * awaited with `waitUntil`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { Material } from '../../../../domain/models/material';
import { Product } from '../../../../domain/models/product';
import { ProductMaterial } from '../../../../domain/models/product_material';
import type { SessionValue } from '../../../../domain/session/session_options';
import { StockInventoryUseCase } from '../../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type CannedRoute, type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { TakePhoto } from '../../../common/capture/tokens';
import type { ViewNode } from '../../../navigation/app_navigator';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { WasteRegistered } from '../tokens';
import { StockInventoryWasteController } from './stock_waste_controller';
import { STOCK_WASTE_NOT_FOUND } from './stock_waste_result';

/**
 * One server serves the whole file and is reset before each test, which is cheaper than starting
 * one every time.
 */
let server: HttpTestServer;
/**
 * Created and disposed of for each test, so stored reasons and products do not leak into the next
 * one.
 */
let fx: LocalDbFixture;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests compare the full list of requests or read the first one, so no earlier request may
  // remain.
  server.reset();
  fx = createLocalDbFixture();
  await fx.open();
});
afterEach(async () => {
  await fx.dispose();
});

const ok = (data: unknown): CannedRoute => ({ json: { result: 'ok', data } });
/**
 * Longer than six characters, so the controller looks it up as a stock unit and not as a package.
 */
const STOCK_CODE = '12:1000077:0';

/** A unit with two materials of quantities 3 and 1, as the server sends it. */
function unitJson(id = '77') {
  return {
    InvtWorkshopStock: { id, qr_code: STOCK_CODE },
    Product: {
      id: '31',
      name: 'Ramo',
      code: 'RR-1',
      ProductMaterialDetail: [
        { material_id: '5', quantity: '3', Material: { id: '5', name: 'Rosa' } },
        { material_id: '6', quantity: '1', Material: { id: '6', name: 'Listón' } },
      ],
    },
  };
}

/**
 * Answers pushed screens and dialogs from a single queue, in the order they are opened. When the
 * queue is empty the answer is undefined, as if the screen had been closed without a result.
 */
class ScriptedView extends FakeView {
  answers: unknown[] = [];
  override push(s: ViewNode): Promise<unknown> {
    // Still called so that the push is recorded for the assertions; its own promise is dropped in
    // favour of the scripted answer.
    super.push(s);
    return Promise.resolve(this.answers.shift());
  }
  override showCustomDialog(d: ViewNode): Promise<unknown> {
    super.showCustomDialog(d);
    return Promise.resolve(this.answers.shift());
  }
}

/**
 * Builds a controller with nothing loaded yet. `stored` is spread last, so a test can add session
 * values or replace the default ones.
 */
function make(stored: Record<string, SessionValue> = {}) {
  const useCase = new StockInventoryUseCase(
    new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))),
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '221', DeviceId: 'dev-221', WorkshopId: '12', ...stored }),
  );
  const photos = {
    async queueText(key: string) {
      // The text contains the key it was asked for, so the `picture` field of a form shows which
      // photo was sent.
      return `text-of-${key}`;
    },
    async remove() {},
  };
  const registry = registryStub();
  const c = withBase(registry, new StockInventoryWasteController(useCase, photos));
  const view = new ScriptedView().bind(c);
  return { c, view, screens: registry.screens };
}

/**
 * Waste quantities in material order, as text; undefined until a product is loaded.
 */
const wastes = (c: StockInventoryWasteController) => c.product?.productMaterials?.map((m) => m.wasteQuantity);
/**
 * Cuts off the query, so the comparisons depend only on method and path.
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`);

async function loaded(stored: Record<string, SessionValue> = {}) {
  // The colons of the code travel encoded as %3A, and the route has to be registered in that form.
  server.route('GET /mfe/stock/qr/12%3A1000077%3A0', ok([unitJson()]));
  const made = make(stored);
  await made.c.getProduct(STOCK_CODE, { forceCloud: true });
  return made;
}

describe('loading', () => {
  // 'ABC123' has six characters and goes to the package search; 'ABC1234' has seven and goes to
  // the stock search.
  it('searches packages for 6 characters or fewer, a stock unit for longer codes, a stored product by id', async () => {
    server.route('*', ok([]));
    const { c } = make();
    await c.getProduct('ABC123');
    expect(c.packageList).toEqual([]);
    await c.getProduct('ABC1234', { forceCloud: true });
    await c.getProduct(null, { productId: '31', workshopPendingProductId: '55' });
    // Only two requests for three calls: the lookup by product id did not go to the server.
    expect(paths()).toEqual(['GET /invt/search/qr/code/ABC123', 'GET /mfe/stock/qr/ABC1234']);
    expect(c.workshopPendingProductId).toBe('55');
  });

  it('presets whole waste once the stored reasons arrive, and leaves a refreshed unit as it came', async () => {
    // Written before the load, since the controller reads the reasons from the local database, as
    // the single request below confirms.
    await fx.raw().exec("INSERT INTO WasteReason (id, reason) VALUES ('1', 'Dañado'), ('2', 'Caído')");
    const { c } = await loaded();
    // The preset equals each material's full quantity, 3 and 1.
    expect(wastes(c)).toEqual(['3', '1']);
    expect(c.reasons?.map((r) => r.reason)).toEqual(['Dañado', 'Caído']);
    expect(paths()).toEqual(['GET /mfe/stock/qr/12%3A1000077%3A0']);

    // Loading the same unit again on the same controller does not repeat the preset, so the
    // quantities stay at 0 as they came.
    await c.getProduct(STOCK_CODE, { forceCloud: true });
    expect(wastes(c)).toEqual(['0', '0']);
  });
});

describe('quantities', () => {
  // Text that is not a whole number becomes 0 and is not cut short: '2.5' does not give 2, nor
  // '12abc' 12. '2.00' is whole and is stored as '2'. Negative values rise to 0, and 9 falls to
  // the material's quantity of 3.
  it.each([
    ['', '0'],
    ['-2', '0'],
    ['abc', '0'],
    ['2.5', '0'],
    ['2.00', '2'],
    ['12abc', '0'],
    ['9', '3'],
    ['2', '2'],
    ['3', '3'],
  ])('typing "%s" for a material of 3 stores %s', async (typed, stored) => {
    const { c } = await loaded();
    const rose = c.product?.productMaterials?.[0] as ProductMaterial;
    c.setProductMaterialWasteCount(rose, typed);
    expect(rose.wasteQuantity).toBe(stored);
  });

  it('steps stop at 0 and at the quantity; clean and waste all set every material', async () => {
    const { c } = await loaded();
    const [rose, ribbon] = c.product?.productMaterials ?? [];
    // The ribbon is already at its full quantity of 1 from the preset, so a step up must change
    // nothing.
    c.updateProductMaterial(ribbon, 1);
    expect(ribbon.wasteQuantity).toBe('1');
    c.updateAllProductMaterials(false, { notify: true });
    // After everything is set to 0, a step down has to stay at 0 rather than go to -1.
    c.updateProductMaterial(rose, -1);
    expect(wastes(c)).toEqual(['0', '0']);
    // Two steps from 0 give 2, still under the limit of 3.
    c.updateProductMaterial(rose, 1);
    c.updateProductMaterial(rose, 1);
    expect(rose.wasteQuantity).toBe('2');
  });
});

describe('accepting', () => {
  it('asks comments for reason "1" before the camera; another reason goes on without them', async () => {
    const { c, view } = await loaded();
    // No reason has been picked, so this runs with the preselected reason "1", which requires
    // comments.
    await c.onAcceptClick();
    expect(view.errors[0].errors.getMessage()).toBe('Ingrese los comentarios');
    expect(view.pushed).toHaveLength(0);
    c.onWasteReasonSelected('2');
    // The camera closes without photos, which must end the registration before anything is posted.
    view.answers = [undefined];
    await c.onAcceptClick();
    expect(view.pushed).toEqual([screen(TakePhoto.name)]);
    expect(paths()).not.toContain('POST /mfe/stock/wastes/add/77');
  });

  it('sends every material with the photo text, shows the notice, then closes with true', async () => {
    server.route('POST /mfe/stock/wastes/add/77', ok({}));
    const { c, view } = await loaded();
    c.onCommentsUpdated('se cayó');
    // Sets the ribbon to 0 to make the waste partial. The form must still carry it as `wastes[6]`
    // with '0'.
    c.setProductMaterialWasteCount(c.product?.productMaterials?.[1] as ProductMaterial, '0');
    // First the camera's answer, a map from code to photo path, then the accept of the notice.
    view.answers = [new Map([['0', 'photos/1.jpg']]), true];
    await c.onAcceptClick();
    await waitUntil(() => view.calls.at(-1) === 'pop true');
    // The last request is the registration, as loading the unit made one before it.
    const form = server.formOf(server.requests.length - 1);
    expect(form).toMatchObject({
      type: 'partial',
      picture: 'text-of-photos/1.jpg',
      comments: 'se cayó',
      invt_workshop_stock_waste_reason_id: '1',
      'wastes[5]': '3',
      'wastes[6]': '0',
    });
    expect(view.dialogs).toEqual([screen(WasteRegistered.name)]);
    expect(view.calls.at(-1)).toBe('pop true');
  });

  it('a refused registration keeps quantities, reason and comments; a code of no product closes with its own result', async () => {
    server.route('POST /mfe/stock/wastes/add/77', { status: 500, json: { message: 'down' } });
    const { c, view } = await loaded();
    c.onWasteReasonSelected('2');
    c.onCommentsUpdated('x');
    // One step down from the preset 3 leaves 2, a value that differs from the preset and so shows
    // that the failure did not reset it.
    c.updateProductMaterial(c.product?.productMaterials?.[0] as ProductMaterial, -1);
    view.answers = [new Map([['0', 'photos/1.jpg']])];
    await c.onAcceptClick();
    await waitUntil(() => view.errors.length === 1);
    // Everything the user entered must survive the refusal, so that it can be sent again without
    // typing.
    expect([wastes(c), c.selectedReasonId, c.comments]).toEqual([['2', '1'], '2', 'x']);
    expect(view.errors).toHaveLength(1);
    expect(view.calls).not.toContain('pop true');

    // Replaces the answer of the same route: this time the server says that the code belongs to no
    // product, which is handled apart from other failures.
    server.route('POST /mfe/stock/wastes/add/77', {
      status: 404,
      json: { result: 'error', data: 'product_qr_code_not_found' },
    });
    view.answers = [new Map([['0', 'photos/2.jpg']])];
    await c.onAcceptClick();
    await waitUntil(() => view.errors.length === 2);
    // The fake view does not run the callback of an error, so the test does it. The last pop must
    // carry the result that tells this case from a finished registration.
    view.errors[1].callback?.();
    expect(view.calls.slice(-2)).toEqual(['pop', `pop ${STOCK_WASTE_NOT_FOUND}`]);
  });

  // A return differs from stock waste in three ways checked here: the camera must scan a code,
  // materials with no waste are left out, and no reason is sent.
  it('a product to return in the new workflow scans a code first and sends only wasted materials, no reason', async () => {
    server.route('PUT /mfe/stock/return/55', ok({}));
    const product = new Product();
    product.id = '31';
    product.name = 'Ramo';
    product.productMaterials = [
      new ProductMaterial('31', '5', '3', '2', new Material('5', { name: 'Rosa' })),
      new ProductMaterial('31', '6', '1', '0', new Material('6', { name: 'Listón' })),
    ];
    // Saved locally first because the lookup by product id reads the database and makes no
    // request.
    await new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))).saveProducts(() => {}, [product]);
    // The value equals the session's `WorkshopId`, 12, which puts this workshop in the new
    // workflow.
    const { c, view, screens } = make({ NewWorkshopWorkflow: '12' });
    await c.getProduct(null, { productId: '31', workshopPendingProductId: '55' });
    // The map's key is the scanned code. Only its middle part, 4567, is sent as `qr_code`.
    view.answers = [new Map([['12:4567:0', 'photos/3.jpg']]), true];
    await c.onAcceptClick();
    await waitUntil(() => view.calls.at(-1) === 'pop true');
    expect(view.pushed).toEqual([screen(TakePhoto.name)]);
    expect(screens.argsOf(TakePhoto).requireScanner).toBe(true);
    // The return is the first request of the test, so index 0 also shows that loading needed none.
    const form = server.formOf(0);
    expect(form).toMatchObject({ qr_code: '4567', picture: 'text-of-photos/3.jpg', 'wastes[5]': '2' });
    // Material 5 has a waste of 2 and is sent; material 6 has 0 and must be missing, not sent as
    // '0'.
    expect(Object.keys(form).filter((k) => k.startsWith('wastes'))).toEqual(['wastes[5]']);
    expect('invt_workshop_stock_waste_reason_id' in form).toBe(false);
  });
});
