import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { DashboardStatus } from './dashboard_status';
import { Florist } from './florist';
import { FloristStatistics } from './florist_statistics';
import { InventoryProduct } from './inventory_product';
import { InventoryRecord } from './inventory_record';
import { ModelReadError } from './model_reader';
import { readStockFlorists, readWorkshopStock, readWorkshopStocks } from './order_readers';
import { PersonalizedProductBalloon } from './personalized_product_balloon';
import { PersonalizedProductPhoto } from './personalized_product_photo';
import { Product } from './product';
import { ProductsByScheduleBlock } from './products_by_schedule_block';
import { VerifyIfQrCodeIsValidResponse } from './responses/verify_if_qr_code_is_valid_response';
import { WorkshopStock } from './workshop_stock';

const stock = (json: string) => readWorkshopStock(parseJson(json));
const unit = (id: string, good: boolean, waste: boolean) =>
  Object.assign(new WorkshopStock(), { id, hasGood: good, hasWaste: waste });

describe('readWorkshopStock', () => {
  it('reads a wrapped stock with its product and florist beside the wrapper', () => {
    const s = stock(
      '{"InvtWorkshopStock": {"id": 4, "status": "ASSIGNED", "qr": "QV:ABCDEF123456", "end_date": "2026-12-21 10:30:00",' +
        ' "is_has_good": 1, "is_has_waste": "0", "ElaboratedBy": {"id": "8", "nombre": "Eva"}, "OrderBuiltBy": {"id": null}},' +
        ' "Product": {"id": "P", "CustomizableDataByProductOrder": {"manufacturing_data": {"type": null}}},' +
        ' "Florist": {"id": 3, "name": "Luz"}, "Order": {"id": "O1"}}',
    );
    expect(s).toMatchObject({ id: '4', status: 'ASSIGNED', hasGood: true, hasWaste: false, qrCode: 'QV:ABCDEF123456' });
    expect([s.product?.id, s.florist?.name, s.order?.id, s.elaboratedBy?.name, s.orderBuiltBy]).toEqual([
      'P',
      'Luz',
      'O1',
      'Eva',
      null,
    ]);
    expect(s.product?.personalizedData?.started).toBe(false);
    expect(s.splittedQrCode).toBe('123456');
    expect([s.getAssemblyEndDateOnly, s.getAssemblyEndHourOnly]).toEqual(['2026-12-21', '10:30:00']);
    expect(s.originOrderId).toBe('O1');
    expect(s.canFinish).toBe(true);
  });

  it.each([
    ['"NEW"', false],
    ['"ASSIGNED"', false],
    ['"STARTED"', true],
    ['"FINISHED"', true],
    ['null', false],
  ])('status %s gives started %s to the personalisation', (status, started) => {
    const s = stock(`{"status": ${status}, "id": "1", "customizable_manufacturing_data": {"tfvc_text": "Ana"}}`);
    expect(s.personalizedData).toBeInstanceOf(PersonalizedProductBalloon);
    expect(s.personalizedData?.started).toBe(started);
    expect(s.personalizedData?.workshopStockId).toBe('1');
  });

  it('chooses the photo kind for a null type and takes the first operational image of a list', () => {
    const s = stock(
      '{"customizable_manufacturing_data": {"type": null}, "ProductOperationalImage": [{"url": "https://h/1.jpg"}, {"url": "2"}]}',
    );
    expect(s.personalizedData).toBeInstanceOf(PersonalizedProductPhoto);
    expect(s.operationalPhoto?.url).toBe('https://h/1.jpg');
    expect(stock('{"ProductOperationalImage": []}').operationalPhoto).toBeNull();
  });

  it('uses the given parts instead of reading them', () => {
    const product = new Product();
    const s = readWorkshopStock({ Product: { id: 'other' } }, { product });
    expect(s.product).toBe(product);
  });

  it('reads finish times, origin orders and lists', () => {
    const dateOnly = Object.assign(new WorkshopStock(), { finished: '2026-12-21' });
    expect([dateOnly.getAssemblyEndDateOnly, dateOnly.getAssemblyEndHourOnly]).toEqual(['2026-12-21', '2026-12-21']);
    expect(new WorkshopStock().getAssemblyEndDateOnly).toBe('');
    expect(Object.assign(new WorkshopStock(), { parentOrderId: 'PO' }).originOrderId).toBe('PO');
    expect(new WorkshopStock().originOrderId).toBe('');
    expect(Object.assign(new WorkshopStock(), { qrCode: 'ABCDE' }).splittedQrCode).toBe('ABCDE');
    expect(Object.assign(new WorkshopStock(), { status: 'WASTE' }).canFinish).toBe(false);
    expect(readWorkshopStocks({ id: '1' }).map((x) => x.id)).toEqual(['1']);
    expect(readWorkshopStocks('x')).toEqual([]);
  });

  it('fails naming the stock for a status that is not a text', () => {
    expect(() => stock('{"status": 3}')).toThrow(/^WorkshopStock: "status"/);
  });

  it('counts florists added more than once', () => {
    const s = new WorkshopStock();
    for (let i = 0; i < 3; i++) s.addFlorist(new Florist('7', 'Luz'));
    s.addFlorist(null);
    expect(s.florists?.map((f) => [f.id, f.total])).toEqual([['7', 3]]);
  });
});

describe('Florist', () => {
  it('reads a florist bare, under "Florist" or "User", with the aggregate count', () => {
    expect(
      Florist.fromMap(parseJson('{"id": 1, "nombre": "Eva", "profile": "florist", "0": {"total": "4"}}')),
    ).toMatchObject({
      id: '1',
      name: 'Eva',
      profile: 'florist',
      total: 4,
    });
    expect(Florist.fromMap(parseJson('{"id": 1, "User": {"id": 2, "name": "Luz"}}'))).toMatchObject({
      id: '2',
      name: 'Luz',
    });
    expect(Florist.fromMap('x')).toMatchObject({ id: '', name: '', total: 0 });
    expect(() => Florist.fromMap(parseJson('{"0": {"total": "mucho"}}'))).toThrow(ModelReadError);
  });

  it('numbers the users of a list by position', () => {
    expect(Florist.fromMap(parseJson('[{"id": 5, "name": "Ana"}, {"id": 9, "name": "Bea"}]'))).toMatchObject({
      id: '59',
      name: '1 - Ana\n2 - Bea',
    });
    expect(Florist.fromMap(parseJson('[{"id": 5}, {"id": 9, "name": "Bea"}]')).name).toBe('\n2 - Bea');
  });

  it('numbers the florists of stock units by those found', () => {
    const f = readStockFlorists(
      parseJson(
        '[{"id": "1"}, {"id": "2", "Florist": {"id": 5, "name": "Ana"}}, {"id": "3", "Florist": {"id": 9, "name": "Bea"}}]',
      ),
    );
    expect(f).toMatchObject({ id: '59', name: '1 - Ana\n2 - Bea' });
  });

  it('writes statistics texts, "null" for a missing one', () => {
    expect(FloristStatistics.fromMap(parseJson('{"products": 3, "orders": "2", "eficiency": 0.5}'))).toMatchObject({
      products: '3',
      orders: '2',
      complaints: 'null',
      efficiency: '0.5',
    });
  });
});

describe('stock count and dashboard', () => {
  it('counts each stock unit once, counted ones first', () => {
    const inventory = new InventoryProduct(new Product());
    for (const s of [
      unit('a', false, false),
      unit('b', true, false),
      unit('b', true, false),
      unit('c', false, true),
      unit('d', false, false),
    ]) {
      inventory.addWorkshopStock(s);
    }
    expect([inventory.good, inventory.wasted, inventory.pending, inventory.total]).toEqual([1, 1, 2, 4]);
    expect(inventory.workshopStocks.slice(2).map((s) => s.id)).toEqual(['a', 'd']);
  });

  it('reads a stored inventory record', () => {
    expect(
      InventoryRecord.fromRow({
        id: 3,
        is_waste_step: 1,
        date_started: 'd',
        manufacture_area_id: 2,
        manufacture_area_name: 'Taller',
      }),
    ).toMatchObject({ id: 3, isWaste: true, startedDate: 'd', manufactureAreaId: 2, manufactureAreaName: 'Taller' });
    expect(new InventoryRecord()).toMatchObject({ id: null, isWaste: false });
  });

  it('adds products of a schedule block by id', () => {
    const block = new ProductsByScheduleBlock('9-11');
    const first = Object.assign(new Product(), { id: 'P', quantity: 0 });
    block.addProduct(first);
    block.addProduct(Object.assign(new Product(), { id: 'P', quantity: 0 }));
    expect(block.products).toHaveLength(1);
    expect(block.title).toBe('9-11 (2)');
  });

  it('labels dashboard counters in the reply order', () => {
    const counters = DashboardStatus.parse(parseJson('{"7": 2, "canceled": 3, "otro": 1}'));
    expect(counters.map((c) => [c.key, c.label, c.count])).toEqual([
      ['7', '7', 2],
      ['canceled', 'Pago pendiente', 3],
      ['otro', 'otro', 1],
    ]);
    expect(DashboardStatus.parse('x')).toEqual([]);
    expect(() => DashboardStatus.parse([])).toThrow('Undefined parse as list');
    expect(() => DashboardStatus.parse({ pending: '3' })).toThrow(ModelReadError);
  });

  it('answers a QR check with lenient flags', () => {
    const none = VerifyIfQrCodeIsValidResponse.parse({ id: '1' });
    expect([none?.workshopStockInOrder, none?.personalizedStockBelongsToOrder, none?.workshopStock.id]).toEqual([
      false,
      true,
      '1',
    ]);
    const both = VerifyIfQrCodeIsValidResponse.parse({
      workshopStockInOrder: 1,
      personalizedStockDoesNotBelongToOrder: 'yes',
    });
    expect([both?.workshopStockInOrder, both?.personalizedStockBelongsToOrder]).toEqual([true, false]);
    expect(VerifyIfQrCodeIsValidResponse.parse(null)).toBeNull();
  });
});
