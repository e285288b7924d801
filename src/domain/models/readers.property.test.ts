/*
 * Feeds the record readers with arbitrary JSON-like data and checks that they either return or
 * fail in one agreed way: a ModelReadError whose message starts with the record name, or one of
 * two fixed texts. A table pairs each reader with its expected name. One test draws random nested
 * values whose keys are scraped from the model sources; the other runs each reader on a fixed set
 * of wrongly typed values. What a reader returns is not checked, just how it fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppVersion } from './app_version';
import { AssembledProductPendingToReturn } from './assembled_product_pending_to_return';
import { AssembledProductPendingToReturnDetail } from './assembled_product_pending_to_return_detail';
import { BatchConditionalJustification } from './batch_conditional_justification';
import { BatchDetail } from './batch_detail';
import { BusinessPartner } from './business_partner';
import { Client } from './client';
import { DashboardStatus } from './dashboard_status';
import { DeliveryRate } from './delivery_rate';
import { Driver } from './driver';
import { FinishedProductMaterialPackage } from './finished_product_material_package';
import { Florist } from './florist';
import { FloristStatistics } from './florist_statistics';
import { InventoryRecord } from './inventory_record';
import { InvoiceMeasurementUnit } from './invoice_measurement_unit';
import { InvtMgmtCycleCount } from './invt_mgmt_cycle_count';
import { InvtMgmtWaste } from './invt_mgmt_waste';
import { Material } from './material';
import { MaterialCategory } from './material_category';
import { ModelReadError } from './model_reader';
import { NoteLog } from './note_log';
import { OperationalPhoto } from './operational_photo';
import { OpsLocalWorkshop } from './ops_local_workshop';
import { OrderChangeLog } from './order_change_log';
import { OrderDetail } from './order_detail';
import { readOrder, readOrders, readRoute, readStockFlorists, readWorkshopStocks } from './order_readers';
import { OrderState } from './order_state';
import { PersonalizedProductBalloon } from './personalized_product_balloon';
import { PersonalizedProductPhoto } from './personalized_product_photo';
import { readPersonalizedProduct } from './personalized_product_readers';
import { Plotter } from './plotter';
import { Printer } from './printer';
import { Product } from './product';
import { ProductMaterial } from './product_material';
import { Profile } from './profile';
import { Ratio } from './ratio';
import { RescheduledOrder } from './rescheduled_order';
import { RescheduledOrderDate } from './rescheduled_order_date';
import { GetBatchDetailByQrCodeResponse } from './responses/get_batch_detail_by_qr_code_response';
import { VerifyIfQrCodeIsValidResponse } from './responses/verify_if_qr_code_is_valid_response';
import { Transfer } from './transfer';
import { TransferDetail } from './transfer_detail';
import { User } from './user';
import { WorkOrder } from './work_order';
import { WorkOrderDetail } from './work_order_detail';
import { WorkshopPendingProduct } from './workshop_pending_product';

/**
 * Does nothing; it fills the callback parameter that InvtMgmtWaste.parseList takes.
 */
const silent = () => {};
const material = (m: Record<string, unknown>) => Material.fromMap(m);
/**
 * A minimal batch reader for the QR response: it uses the id alone, and a missing id becomes the
 * text "undefined" instead of a failure.
 */
const detail = (m: Record<string, unknown>) => new BatchDetail(String(m.id), null, null, null, null);

/** Every record reader, with the record name its failures must start with. */
const readers: [string, (value: unknown) => unknown][] = [
  ['Route', (v) => readRoute(v)],
  ['Order', (v) => readOrder(v, { addRoute: true })],
  ['Order', (v) => readOrders(v)],
  ['OrderDetail', (v) => OrderDetail.fromMap(v, false, '1', false)],
  ['OrderDetail', (v) => OrderDetail.fromMapList(v, true, null, true)],
  ['Product', (v) => Product.fromMap(v, { asChild: true })],
  ['ProductMaterial', (v) => ProductMaterial.fromMapList(v, 'P')],
  ['Driver', (v) => Driver.fromMap(v)],
  ['BusinessPartner', (v) => BusinessPartner.fromMap(v)],
  ['DeliveryRate', (v) => DeliveryRate.fromMap(v)],
  ['AssembledProductPendingToReturn', (v) => AssembledProductPendingToReturn.fromMap(v)],
  ['AssembledProductPendingToReturnDetail', (v) => AssembledProductPendingToReturnDetail.fromMap(v)],
  ['WorkshopStock', (v) => readWorkshopStocks(v)],
  ['Florist', (v) => Florist.fromMap(v)],
  ['WorkshopStock', (v) => readStockFlorists(v)],
  ['Florist', (v) => Florist.parseList(v)],
  ['FloristStatistics', (v) => FloristStatistics.fromMap(v)],
  ['InventoryRecord', (v) => InventoryRecord.fromRow(v)],
  ['DashboardStatus', (v) => DashboardStatus.parse(v)],
  ['VerifyIfQrCodeIsValidResponse', (v) => VerifyIfQrCodeIsValidResponse.parse(v)],
  ['PersonalizedProduct', (v) => readPersonalizedProduct(v, 'L', 'P', false)],
  ['PersonalizedProductBalloon', (v) => PersonalizedProductBalloon.fromServerMap(v, 'S', null, 'P', true)],
  ['PersonalizedProductPhoto', (v) => PersonalizedProductPhoto.fromServerMap(v, 'S', null, 'P', true)],
  ['Printer', (v) => Printer.parseList(v)],
  ['Plotter', (v) => Plotter.fromMap(v, 'dev')],
  ['OpsLocalWorkshop', (v) => OpsLocalWorkshop.fromMap(v)],
  ['User', (v) => User.parse(v)],
  ['Profile', (v) => Profile.parseList(v)],
  ['Ratio', (v) => Ratio.parseList(v)],
  ['AppVersion', (v) => AppVersion.fromMap(v)],
  ['WorkOrder', (v) => WorkOrder.fromMap(v)],
  ['WorkOrderDetail', (v) => WorkOrderDetail.fromMap(v)],
  ['Material', (v) => Material.fromMap(v)],
  ['MaterialCategory', (v) => MaterialCategory.parse(v)],
  ['InvoiceMeasurementUnit', (v) => InvoiceMeasurementUnit.parseList(v)],
  ['BatchConditionalJustification', (v) => BatchConditionalJustification.parseList(v)],
  ['Transfer', (v) => Transfer.parseList(v)],
  ['TransferDetail', (v) => TransferDetail.parseList(v, 'invt_mgmt_transfer')],
  ['InvtMgmtCycleCount', (v) => InvtMgmtCycleCount.parseList(v, material)],
  ['InvtMgmtWaste', (v) => InvtMgmtWaste.parseList(v, silent)],
  ['FinishedProductMaterialPackage', (v) => FinishedProductMaterialPackage.parseList(v)],
  ['GetBatchDetailByQrCodeResponse', (v) => GetBatchDetailByQrCodeResponse.parse(v, detail)],
  ['OperationalPhoto', (v) => OperationalPhoto.fromMap(v)],
  ['Client', (v) => Client.fromMap(v)],
  ['OrderState', (v) => OrderState.fromMap(v)],
  ['NoteLog', (v) => NoteLog.fromMapList(v)],
  ['OrderChangeLog', (v) => OrderChangeLog.fromMapList(v)],
  ['RescheduledOrder', (v) => RescheduledOrder.fromMap(v)],
  ['RescheduledOrder', (v) => RescheduledOrderDate.fromMap('2026-12-21', v)],
  ['WorkshopPendingProduct', (v) => WorkshopPendingProduct.fromMap(v)],
];

/** Failure texts some readers give by themselves, without a record name in front. */
const BARE_FAILURES = ['Undefined parse as list', 'Cant parse response'];

// The keys the readers look at, taken from their sources, so the generated maps hit real fields.
const keys = [
  ...new Set(
    readdirSync(import.meta.dirname)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) =>
        [...readFileSync(`${import.meta.dirname}/${f}`, 'utf8').matchAll(/'([A-Za-z0-9_]+)'/g)].map((m) => m[1]),
      ),
  ),
];

/**
 * Leaf values chosen to hit conversion edges: null as a value and as a word, yes and true as
 * words, a number with trailing letters, a decimal where a whole number may be expected, negative
 * integers and short random text. NaN and the infinities are left out of the doubles, as JSON
 * cannot carry them.
 */
const scalar = fc.oneof(
  fc.constantFrom(
    null,
    'null',
    'NULL',
    '',
    'yes',
    'sí',
    'true',
    'text_for_vinyl_cutting',
    'image_for_print',
    '12',
    '12abc',
    '1.5',
  ),
  fc.boolean(),
  fc.integer({ min: -3, max: 30 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
);

/**
 * Builds nested values recursively from leaves, maps and lists. Map keys mix the scraped names,
 * which reach real fields, with short random strings, which act as unknown fields. The small depth
 * size and the limits of 8 keys and 3 items keep the values compact, and cross shrinking lets a
 * failing map or list be reduced to a plain leaf.
 */
const serverValue = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('map'), tie('list')),
  map: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 })), tie('value'), { maxKeys: 8 }),
  list: fc.array(tie('value'), { maxLength: 3 }),
})).value;

describe('record readers on replies of any shape', () => {
  it('return a result or fail with a ModelReadError that names the record', () => {
    // Guards the key scraping: if the file filter or the pattern stopped matching, the maps would
    // carry mostly random keys and the property would pass without testing much.
    expect(keys).toContain('OrderRoute');
    fc.assert(
      fc.property(serverValue, fc.nat({ max: readers.length - 1 }), (value, index) => {
        const [name, read] = readers[index];
        try {
          // The reader gets a copy, so one that changes its input cannot alter the value that
          // fast-check shrinks and reports.
          read(structuredClone(value));
        } catch (e) {
          // A TypeError or another plain error means that a reader let a raw failure through.
          // Throwing here makes the property fail, and the text says which reader it was.
          if (!(e instanceof ModelReadError)) throw new Error(`${name} failed with ${String(e)}`);
          // The colon belongs to the check: a message starting with "OrderDetail:" does not pass
          // for the reader named "Order". The bare texts must match in full.
          const named = e.message.startsWith(`${name}:`) || BARE_FAILURES.includes(e.message);
          if (!named) throw new Error(`${name} failed with an unnamed message: ${e.message}`);
        }
      }),
      { numRuns: 3000 },
    );
  });

  // Each table row is spread into name and read, so a failure is reported under its record name.
  // Names that occur twice in the table, such as Order, give two tests with the same title.
  it.each(readers)('%s survives values of the wrong type at the top', (name, read) => {
    // These shapes reach the first type checks of a reader. The list [1, 'a'] tests items that are
    // not maps, and {} tests a record with no fields at all.
    for (const value of [null, undefined, [], [1, 'a'], 12, 'text', true, {}]) {
      try {
        read(value);
      } catch (e) {
        // Returning normally is also accepted; the expectations apply just when the reader throws.
        expect(e).toBeInstanceOf(ModelReadError);
        // The instanceof test is repeated to narrow the type of e, since the expectation above
        // tells TypeScript nothing about it.
        expect(
          e instanceof ModelReadError && (e.message.startsWith(`${name}:`) || BARE_FAILURES.includes(e.message)),
        ).toBe(true);
      }
    }
  });
});
