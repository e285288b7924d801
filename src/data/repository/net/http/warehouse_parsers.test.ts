/*
 * Checks the readers of warehouse replies on short JSON texts, most of them stripped down to the
 * fields under test. Each fixture goes through parseJson before it reaches a reader, as a real
 * reply would, and the expectations then pick single fields of the resulting model. Besides the
 * normal forms, they fix the defaults for missing values, the wrapped and bare forms of a record,
 * the sort orders and the inputs that must fail.
 */
import { describe, expect, it } from 'vitest';
import { BatchType } from '../../../../domain/models/batch_type';
import { parseJson } from '../../../../domain/utils/json_reader';
import {
  parseAcceptanceCriteriaGroupList,
  parseBatch,
  parseBatchDetail,
  parseMaterial,
  parseMaterialBySupplierDetail,
  parseMaterialQrGroup,
  parsePurchaseOrder,
  parsePurchaseOrderDetailList,
  parsePurchaseOrderTotalCounter,
  parseSuppliersList,
} from './warehouse_parsers';

/**
 * The cast to never lets one helper feed readers with different parameter types, since never is
 * assignable to every type.
 */
const json = (text: string) => parseJson(text) as never;

describe('parseMaterial', () => {
  it('prefers "name" and reads the first picture', () => {
    const m = parseMaterial(
      json('{"id": "3", "name": "Tulip", "nombre": "Tulipán", "MaterialPicture": [{"url_path": "img/a.png"}]}'),
    );
    expect(m?.id).toBe('3');
    expect(m?.name).toBe('Tulip');
    // The picture has no id of its own and no material id was passed in, so the photo's material
    // id is an empty text.
    expect(m?.photo?.materialId).toBe('');
    expect(m?.photo?.fileName).toBe('https://img/a.png');
  });

  it.each([
    ['{"photo": "null"}', null],
    ['{"photo": ""}', null],
    ['{"photo": "x/y.jpg"}', 'https://x/y.jpg'],
  ])('reads the photo of %s', (fixture, fileName) => {
    // A material without a photo gives undefined here, which is turned into null to match the
    // table.
    expect(parseMaterial(json(fixture))?.photo?.fileName ?? null).toBe(fileName);
  });

  it('takes the first set count and the given id', () => {
    const m = parseMaterial(json('{"id": "1", "needed_quantity": "null", "quantity": 4}'), { id: 'k' });
    // The given 'k' wins over the id "1" in the map. The text "null" in needed_quantity does not
    // count as set, so quantity supplies the 4. No total key is present, which gives 0, and the
    // missing expiration flag gives false.
    expect([m?.id, m?.count, m?.total, m?.needsExpirationDate]).toEqual(['k', 4, 0, false]);
    expect(parseMaterial(null)).toBeNull();
    // A name must be a text; a number is not converted.
    expect(() => parseMaterial(json('{"name": 12}'))).toThrow();
  });
});

describe('suppliers and purchase orders', () => {
  it('reads a map of id → name as suppliers sorted by name', () => {
    const list = parseSuppliersList(json('{"7": "Zinnia Farms", "3": "Acme"}'));
    expect(list.map((s) => [s.id, s.name])).toEqual([
      ['3', 'Acme'],
      ['7', 'Zinnia Farms'],
    ]);
  });

  it('reads a wrapped order with its supplier, lines, counters and one working batch', () => {
    // Supplier, lines, totals and batch stand beside the wrapped record, not in it. The lines are
    // keyed by id and listed with l2 first, so the expected order can only come from sorting by
    // material name.
    const order = parsePurchaseOrder(
      json(`{"POPurchaseOrder": {"id": "10", "status": "open"},
             "Supplier": {"id": "s", "name": "Acme"},
             "POPurchaseOrderDetail": {"l2": {"Material": {"name": "b"}}, "l1": {"Material": {"name": "a"}, "more_batches_allowed": true}},
             "Total": {"total": {"units": 5, "packages": 2}},
             "InvtMgmtReceiptLot": {"id": 1, "type": "accepted"}}`),
    );
    expect(order?.id).toBe('10');
    expect(order?.date).toBe('');
    expect(order?.supplier?.name).toBe('Acme');
    expect(order?.purchaseOrderDetailList?.map((l) => [l.id, l.moreBatchesAllowed])).toEqual([
      ['l1', true],
      ['l2', false],
    ]);
    expect(order?.purchaseOrderTotalCounter?.totalUnits).toBe(5);
    expect(order?.purchaseOrderTotalCounter?.rejectedPackages).toBe(0);
    // A single lot given as a map still becomes a list with one batch.
    expect(order?.workingBatch?.map((b) => b.type)).toEqual([BatchType.Accepted]);
  });

  it('gives a null line list without lines and reads a bare order with its supplier inside', () => {
    const order = parsePurchaseOrder(json('{"id": "1", "Supplier": {"id": "s", "name": "In"}}'));
    // Missing lines are null, whereas missing batches are an empty list; callers can tell the
    // first case apart from an order with no lines.
    expect(order?.purchaseOrderDetailList).toBeNull();
    expect(order?.supplier?.name).toBe('In');
    expect(order?.workingBatch).toEqual([]);
  });

  it('sorts lines by material name and fails for a capacity that is not a whole number', () => {
    const lines = parsePurchaseOrderDetailList(
      json('[{"id": "1", "Material": {"name": "m"}}, {"id": "2", "Material": {"name": "c"}}]'),
    );
    expect(lines.map((l) => l.id)).toEqual(['2', '1']);
    expect(parseMaterialBySupplierDetail(json('{"packing_capacity": "12"}'))?.packingCapacity).toBe(12);
    // The text has to be a whole number from start to end; the leading 12 is not enough.
    expect(() => parseMaterialBySupplierDetail(json('{"packing_capacity": "12abc"}'))).toThrow();
    // A missing capacity fails too, as there is no default for it.
    expect(() => parseMaterialBySupplierDetail(json('{}'))).toThrow();
  });

  it('counts zero for a missing counter group', () => {
    const c = parsePurchaseOrderTotalCounter(json('{"accepted": {"units": 3}}'));
    // The accepted group exists without "packages", so that count is null; the rejected group is
    // missing as a whole, so its counts are 0.
    expect([c?.acceptedUnits, c?.acceptedPackages, c?.rejectedUnits]).toEqual([3, null, 0]);
  });
});

describe('batches and packages', () => {
  it('takes counts from the outer map, drops the expiration without the flag and keeps one package per id', () => {
    const batch = parseBatch(
      json(`{"InvtMgmtReceiptLot": {"id": 4, "has_expiration": false, "expiration": "2025-01-01", "status": "incomplete",
               "InvtMgmtReceiptLotDetail": [{"id": "p1"}, {"id": "p1"}]},
             "packages": 6}`),
    );
    expect(batch?.id).toBe('4');
    // packages stands outside the wrapped lot and is found there; units is in neither map and
    // becomes 0.
    expect(batch?.packages).toBe(6);
    expect(batch?.units).toBe(0);
    // An expiration date is present in the reply, but has_expiration is false, so it must not come
    // through.
    expect(batch?.expiration).toBeNull();
    // The lot lists p1 twice and the batch holds it once.
    expect(batch?.batchDetails.map((d) => d.id)).toEqual(['p1']);
    expect(() => parseBatch(json('{"has_expiration": "yes"}'))).toThrow();
  });

  it('reads the chosen criteria into groups of the batch', () => {
    const batch = parseBatch(
      json(`{"id": 1, "InvtMgmtReceiptLotCriterion": [{"InvtMgmtReceiptLotCriteriaDetail": {"id": "c1", "description": "ok",
               "material_receipt_group_id": 8, "InvtMgmtReceiptLotCriteriaCategory": {"name": "Colour"}}}]}`),
    );
    // The category has a name but no id. The 8 comes from material_receipt_group_id in the
    // criterion detail and becomes the text '8'.
    expect(batch?.characteristics.map((g) => [g.id, g.name, g.selectedItem?.id])).toEqual([['8', 'Colour', 'c1']]);
  });

  it('names the package "Undefined" without a unit and removes NUL from the code', () => {
    // The doubled backslash leaves an escape in the JSON text, so the NUL character appears only
    // once parseJson has decoded it.
    const detail = parseBatchDetail(json('{"InvtMgmtReceiptLotDetail": {"id": "9", "uuid": "ab\\u0000c"}}'));
    expect([detail?.package, detail?.invoiceMeasurementUnitId, detail?.uuid]).toEqual(['Undefined', '', 'abc']);
    // A null uuid gives an empty text, not the text 'null'.
    expect(parseBatchDetail(json('{"id": "9", "uuid": null}'))?.uuid).toBe('');
  });

  it('reads criteria groups only from a list', () => {
    const groups = parseAcceptanceCriteriaGroupList(
      json(
        '[{"InvtMgmtReceiptLotCriteriaCategory": {"id": 2, "name": "Size", "InvtMgmtReceiptLotCriteriaDetail": [{"id": "a"}]}}]',
      ),
    );
    expect(groups.map((g) => [g.id, g.items.map((i) => i.id)])).toEqual([['2', ['a']]]);
    // A map gives no groups and no failure.
    expect(parseAcceptanceCriteriaGroupList(json('{"a": 1}'))).toEqual([]);
  });
});

describe('parseMaterialQrGroup', () => {
  it('reads a wrapped group, gives none for a null record, and defaults deleted to false', () => {
    const group = parseMaterialQrGroup(
      json('{"InvtMgmtReceiptLotQrGroup": {"id": 5, "created": "2024-05-01", "created_by": "u1"}}'),
    );
    // The two missing fields differ: deleted falls back to false, while deactivated_by stays null.
    expect([group?.id, group?.created, group?.deleted, group?.createdBy, group?.deactivatedBy]).toEqual([
      '5',
      '2024-05-01',
      false,
      'u1',
      null,
    ]);
    expect(parseMaterialQrGroup(json('{"InvtMgmtReceiptLotQrGroup": null}'))).toBeNull();
    // A flag given as text fails instead of being read as false.
    expect(() => parseMaterialQrGroup(json('{"deleted": "no"}'))).toThrow();
  });
});
