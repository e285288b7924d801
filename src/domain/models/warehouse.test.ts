/*
 * Checks how the warehouse and transfer models read server data and guard their own lists. The
 * inputs vary on purpose: records come bare or wrapped, lists come as arrays or maps, and ids come
 * as numbers or text. Many cases go through `parseJson` and others pass plain objects straight to
 * a reader. The tests share only the `batch` helper and keep no state between them.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { AcceptanceCriteriaGroup } from './acceptance_criteria_group';
import { AcceptanceCriteriaItem } from './acceptance_criteria_item';
import { Batch } from './batch';
import { BatchConditionalJustification } from './batch_conditional_justification';
import { BatchDetail } from './batch_detail';
import { FinishedProductMaterialPackage } from './finished_product_material_package';
import { FinishedProductMaterialPackageType } from './finished_product_material_package_type';
import { InvoiceMeasurementUnit } from './invoice_measurement_unit';
import { InvtMgmtCycleCount } from './invt_mgmt_cycle_count';
import { InvtMgmtWaste } from './invt_mgmt_waste';
import { Material } from './material';
import { MaterialCategory } from './material_category';
import { type JsonMap, ModelReadError } from './model_reader';
import { PurchaseOrderDetail } from './purchase_order_detail';
import { PurchaseOrderTotalCounter } from './purchase_order_total_counter';
import { GetBatchDetailByQrCodeResponse } from './responses/get_batch_detail_by_qr_code_response';
import { Transfer } from './transfer';
import { TransferDetail } from './transfer_detail';
import { TransferStatus } from './transfer_status';
import { TransferType } from './transfer_type';

/**
 * Only the id matters to the tests using this helper; the other arguments are fillers.
 */
const batch = (id: string) => new Batch(id, null, null, null, null, null, null, 0, 0, false, null, null, null);

describe('reception records', () => {
  it.each([
    ['{"id": "1", "nombre": null, "name": "Rosa"}', 'Rosa', false],
    ['{"id": "1", "nombre": "Rosa roja", "name": "Rosa", "required_expiration_date": true}', 'Rosa roja', true],
  ])('Material.fromMap(%s)', (json, name, expiration) => {
    // "nombre" wins over "name" unless it is null. A map without the supplied-quantity key gives
    // null, unlike the constructor's default of true in the next test.
    const m = Material.fromMap(parseJson(json));
    expect([m.name, m.needsExpirationDate, m.suppliedNeededQuantity]).toEqual([name, expiration, null]);
  });

  it('keeps the constructor defaults and adds criteria groups once', () => {
    const m = new Material('1');
    expect([m.suppliedNeededQuantity, m.total, m.count]).toEqual([true, 0, 0]);
    m.addAcceptanceCriteriaGroup(new AcceptanceCriteriaGroup('g', 'A'));
    // Same id 'g' as the group before, so the first one, 'A', stays and this one is dropped.
    m.addAcceptanceCriteriaGroup(new AcceptanceCriteriaGroup('g', 'B'));
    expect(m.acceptanceCriteriaGroups.map((g) => g.name)).toEqual(['A']);
    // A numeric id is refused, and the message starts with the model's name.
    expect(() => Material.fromMap({ id: 4 })).toThrow(/^Material:/);
  });

  // The text "null" counts as no id, the text "12" becomes the number 12, and an id without a name
  // is not enough for a category.
  it.each([
    ['{"material_category_id": "null", "material_category_name": "Flores"}', null],
    ['{"material_category_id": "12", "material_category_name": "Flores"}', [12, 'Flores', true]],
    ['{"material_category_id": 3}', null],
  ])('MaterialCategory.parse(%s)', (json, expected) => {
    const c = MaterialCategory.parse(parseJson(json));
    expect(c === null ? null : [c.id, c.name, c.selected]).toEqual(expected);
  });

  it('reads measurement units bare or wrapped and leaves out the unusable ones', () => {
    // The wrapped unit has a null id, so the usable values beside it are taken and the number 4
    // becomes '4'.
    const outer = InvoiceMeasurementUnit.parse(
      parseJson('{"InvoiceMeasurementUnit": {"id": null, "name": "x"}, "id": 4, "name": "Caja", "key": "CJ"}'),
    );
    expect([outer?.id, outer?.key, outer?.name]).toEqual(['4', 'CJ', 'Caja']);
    expect(InvoiceMeasurementUnit.parse({ id: '1', name: 'Caja', key: 'null' })).toBeNull();
    // In a plain map each key serves as both id and key. The result has 2 before 10 although the
    // text does not, as JavaScript objects list integer-like keys in ascending order.
    const units = InvoiceMeasurementUnit.parseList(parseJson('{"10": "Pieza", "2": "Caja"}'));
    expect(units.map((u) => [u.id, u.key, u.name])).toEqual([
      ['2', '2', 'Caja'],
      ['10', '10', 'Pieza'],
    ]);
  });

  it('adds batch details, criteria and batches once per id', () => {
    const b = batch('B');
    b.addBatchDetail(new BatchDetail('1', 'u1', null, '5', b));
    // The id alone decides: a different uuid does not make this a new detail, and the first one is
    // kept.
    b.addBatchDetail(new BatchDetail('1', 'u2', null, '6', b));
    expect(b.batchDetails.map((d) => d.uuid)).toEqual(['u1']);
    expect([b.batchDetails[0].package, b.batchDetails[0].invoiceMeasurementUnitId]).toEqual(['Undefined', '']);
    const line = new PurchaseOrderDetail('L', null);
    expect(line.hasInfo).toBe(false);
    // A fresh counter alone does not make the line count as having info; the first batch does.
    line.setPurchaseOrderTotalCounter(new PurchaseOrderTotalCounter());
    expect(line.hasInfo).toBe(false);
    line.addBatch(b);
    // This is another object with the same id 'B', so duplicates are found by id and not by
    // identity.
    line.addBatch(batch('B'));
    expect([line.batchesList.length, line.hasInfo]).toEqual([1, true]);
  });

  it('makes criterion pictures web addresses', () => {
    expect(new AcceptanceCriteriaItem('1', 'd', 'cdn/a.png').getImageUrl).toBe('https://cdn/a.png');
    expect(new AcceptanceCriteriaItem('1', 'd', 'http://cdn/a.png').getImageUrl).toBe('http://cdn/a.png');
  });

  // The map's values are read and its null entry is skipped, leaving one justification.
  it('reads conditional justifications from a list or a map', () => {
    const list = BatchConditionalJustification.parseList(
      parseJson(
        '{"5": {"InvtMgmtReceiptLotConditionalAcceptedReason": {"id": "5", "name": "Tallo corto"}}, "6": null}',
      ),
    );
    expect(list.map((j) => [j.id, j.name])).toEqual([['5', 'Tallo corto']]);
  });
});

describe('transfers', () => {
  // The workshop has an id and is moved into the request; the shipper's id is null, so it stays
  // outside and `shippedBy` remains null.
  it('moves the parties beside the request inside it', () => {
    const t = Transfer.parse(
      parseJson(
        '{"InvtTransferRequest": {"id": "1", "status": "in_progress", "transfer_type": "truck"},' +
          ' "WorkshopSource": {"id": "7", "name": "Taller Sur"}, "ShippedBy": {"id": null, "name": "x"}}',
      ),
    );
    expect([t?.status, t?.type, t?.workshopSource?.name, t?.shippedBy]).toEqual([
      TransferStatus.InProgress,
      TransferType.truck,
      'Taller Sur',
      null,
    ]);
    // Status text is matched with its case, and an empty map still gives a transfer with undefined
    // members.
    expect(Transfer.parse({ status: 'IN_PROGRESS' })?.status).toBe(TransferStatus.Undefined);
    expect(Transfer.parse({})?.type).toBe(TransferType.undefined);
    expect(() => Transfer.parse({ shipping_cost: 12 })).toThrow(/^Transfer:/);
  });

  it('reads transfer lines by reference', () => {
    // No quantities are given, yet the line parses because this reference skips the material. The
    // NUL character is dropped from the uuid.
    const affiliate = TransferDetail.parse({ id: '1', material_id: 'm', uuid: 'a\u0000b' }, 'affiliate_supply_order');
    expect([affiliate?.material, affiliate?.uuid]).toEqual([null, 'ab']);
    const line = TransferDetail.parse(
      parseJson(
        '{"key": {"id": 2, "material_id": "m", "material": "Rosa", "total_quantity": 10, "quantity": "4", "photo": 0}}',
      ),
      'invt_mgmt_transfer',
    );
    // The number 2 becomes the text '2', the text "4" becomes the number 4, and a photo of 0 gives
    // a `Photo` without a file name.
    expect([line?.id, line?.material?.total, line?.material?.count, line?.material?.photo?.fileName]).toEqual([
      '2',
      10,
      4,
      null,
    ]);
    // The reference 'x' requires quantities, and "total_quantity" is absent.
    expect(() => TransferDetail.parse({ material_id: 'm', quantity: '4' }, 'x')).toThrow(ModelReadError);
    // The null entry adds no element to the list.
    expect(TransferDetail.parseList([{ id: '1' }, null], 'affiliate_supply_order')).toHaveLength(1);
  });

  // The caller supplies the material reader. It receives a material lying beside the wrapper, and
  // a count without one gets null.
  it('reads cycle counts through the given material reader, the material beside the wrapper too', () => {
    const readMaterial = (m: JsonMap) => Material.fromMap(m);
    const count = InvtMgmtCycleCount.parse(
      { InvtMgmtCycleCount: { id: '3' }, Material: { id: 'm', nombre: 'Rosa' } },
      readMaterial,
    );
    expect([count?.id, count?.material?.name]).toEqual(['3', 'Rosa']);
    expect(InvtMgmtCycleCount.parse({ id: '4' }, readMaterial)?.material).toBeNull();
  });

  // The list sits under one wrapper and its entries may be bare or have their own. A missing lot
  // detail id comes out as the text 'null', not as null.
  it('reads wastes under either wrapper and writes one log line', () => {
    const lines: string[] = [];
    const wastes = InvtMgmtWaste.parseList(
      parseJson(
        '{"InvtTransferRequestWaste": [{"id": 1, "invt_mgmt_receipt_lot_detail_id": 9}, {"InvtMgmtWaste": {"id": "2"}}]}',
      ),
      (line) => lines.push(line),
    );
    expect(wastes.map((w) => [w.id, w.invtMgmtReceiptLotDetailId])).toEqual([
      ['1', '9'],
      ['2', 'null'],
    ]);
    // The line is written once for the list, not once per waste.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('list:')).toBe(true);
  });

  // An empty record is left out without an error. In a usable one 'yes' counts as active, a
  // missing quantity becomes 0 and the NUL is removed from the code.
  it('reads packages found by QR code leniently', () => {
    expect(FinishedProductMaterialPackage.parseList({ a: {} })).toEqual([]);
    const [p] = FinishedProductMaterialPackage.parseList([
      { type: 'invtWorkshopStock', active: 'yes', qrCode: 'Q\u00001' },
    ]);
    expect([p.type, p.active, p.quantity, p.qrCode]).toEqual([
      FinishedProductMaterialPackageType.invtWorkshopStock,
      true,
      0,
      'Q1',
    ]);
  });

  // An empty answer throws. A single record fills `batchDetail` and a list fills `batchDetails`,
  // with the other left null.
  it('answers a package query with one package or a list', () => {
    const read = (m: JsonMap) => new BatchDetail(String(m.id), null, null, null, null);
    expect(() => GetBatchDetailByQrCodeResponse.parse([], read)).toThrow('Cant parse response');
    // Both levels have an id, and the outer one replaces the inner 1 before `read` gets the map.
    const one = GetBatchDetailByQrCodeResponse.parse({ InvtMgmtReceiptLotDetail: { id: 1 }, id: 'outer' }, read);
    expect([one.batchDetail?.id, one.batchDetails]).toEqual(['outer', null]);
    const many = GetBatchDetailByQrCodeResponse.parse({ InvtMgmtReceiptLotDetail: [{ id: 1 }, { id: 2 }] }, read);
    expect([many.batchDetail, many.batchDetails?.map((d) => d.id)]).toEqual([null, ['1', '2']]);
  });
});
