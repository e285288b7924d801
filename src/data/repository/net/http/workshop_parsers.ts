/**
 * Readers of the workshop's replies: stock units with their related records, waste reasons, the
 * local print servers, plotters and the florist's required materials.
 */

import { Florist } from '../../../../domain/models/florist';
import {
  fail,
  field,
  has,
  isMap,
  type JsonMap,
  readList,
  text,
  textForm,
} from '../../../../domain/models/model_reader';
import { OperationalPhoto } from '../../../../domain/models/operational_photo';
import { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import { readWorkshopStock } from '../../../../domain/models/order_readers';
import { Plotter } from '../../../../domain/models/plotter';
import { Product } from '../../../../domain/models/product';
import { WasteReason } from '../../../../domain/models/waste_reason';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { orderedEntries } from '../../../../domain/utils/json_reader';
import { asMap, kindName } from './reply_values';

/** The photo of a stock item: the first of a list (none for an empty one) or the map itself. */
function operationalPhotoOf(value: unknown): OperationalPhoto | null {
  if (Array.isArray(value)) return value.length > 0 ? OperationalPhoto.fromMap(value[0]) : null;
  return OperationalPhoto.fromMap(value);
}

/** Stock items from a list of items (each with its record beside its related records) or the map form. */
export function parseWorkshopStock(data: unknown): WorkshopStock[] {
  if (Array.isArray(data)) {
    return data.map((entry) => {
      const item = asMap(entry, 'a stock item');
      const stock = asMap(field(item, 'InvtWorkshopStock'), '"InvtWorkshopStock"');
      let product: Product | null = null;
      if (has(item, 'Product')) {
        const order = field(item, 'Order');
        const orderId = isMap(order) ? textForm(order, 'id') : null;
        product = Product.fromMap(field(item, 'Product'), { orderId });
      }
      const florist = has(item, 'Florist') ? Florist.fromMap(field(item, 'Florist')) : null;
      const operationalPhoto = has(item, 'ProductOperationalImage')
        ? operationalPhotoOf(field(item, 'ProductOperationalImage'))
        : null;
      return readStock(stock, product, florist, operationalPhoto);
    });
  }
  return parseWorkshopStockAsMap(asMap(data, 'the stock data'));
}

/** Reads a stock record; its related records are the ones read beside it (none stays none). */
function readStock(
  stock: JsonMap,
  product: Product | null,
  florist: Florist | null,
  operationalPhoto: OperationalPhoto | null,
): WorkshopStock {
  const read = readWorkshopStock(stock, { product, florist, operationalPhoto });
  read.product = product;
  read.florist = florist;
  read.operationalPhoto = operationalPhoto;
  return read;
}

/** The map form: "InvtWorkshopStock" holds one stock map or a list of them. */
export function parseWorkshopStockAsMap(map: JsonMap): WorkshopStock[] {
  if (!has(map, 'InvtWorkshopStock')) return [];
  const value = map.InvtWorkshopStock;
  if (Array.isArray(value)) return value.map((item) => getWorkshopStock(asMap(item, 'a stock item')));
  if (isMap(value)) return [getWorkshopStock(value)];
  return [];
}

/** One stock map with its related records inside it. */
export function getWorkshopStock(map: JsonMap): WorkshopStock {
  const status = text(map, 'status');
  const started = status !== null && status !== 'NEW' && status !== 'ASSIGNED';
  let product: Product | null = null;
  if (has(map, 'Product')) {
    const order = field(map, 'Order');
    const orderId = isMap(order) ? textForm(order, 'id') : null;
    product = Product.fromMap(field(map, 'Product'), { orderId, workshopStockStarted: started });
  }
  const florist = has(map, 'Florist') ? Florist.fromMap(field(map, 'Florist')) : null;
  const photo = has(map, 'ProductOperationalImage') ? operationalPhotoOf(field(map, 'ProductOperationalImage')) : null;
  return readStock(map, product, florist, photo);
}

/** Waste reasons from a map of id → reason, in the reply's order. */
export function parseWasteReason(data: unknown): WasteReason[] {
  const map = asMap(data, 'the waste reasons');
  return orderedEntries(map).map(([id]) => {
    const reason = text(map, id);
    return new WasteReason(id, reason ?? '');
  });
}

/** The workshop's local print servers. */
export function parseOpsLocalWorkshop(data: unknown): OpsLocalWorkshop[] {
  return readList(data, (item) => OpsLocalWorkshop.fromMap(asMap(item, 'a print server')));
}

/** Plotters from a map of device name → plotter; an empty list when the server has none. */
export function parsePlotterList(data: unknown): Plotter[] {
  if (Array.isArray(data)) return [];
  // The text itself is the failure: the error factory shows it as an undefined error carrying it.
  if (!isMap(data)) throw `Undefined parse for data type:${kindName(data)}`;
  return orderedEntries(data).map(([device, value]) => Plotter.fromMap(value, device));
}

/** Each material as "(" quantity ") " name. */
export function parseRequiredMaterials(list: unknown): string[] {
  if (!Array.isArray(list)) fail(`the required materials are ${kindName(list)}, not a list`);
  return list.map((item) => {
    const material = asMap(item, 'a required material');
    return `(${textForm(material, 'quantity')}) ${textForm(material, 'name')}`;
  });
}
