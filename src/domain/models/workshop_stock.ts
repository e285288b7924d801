import { NumberToString } from '../utils/number_to_string';
import { StringExtension } from '../utils/string_extension';
import { Florist } from './florist';
import { field, has, isMap, type JsonMap, present, readRecord, text } from './model_reader';
import { OperationalPhoto } from './operational_photo';
import { Order } from './order';
import { type PersonalizedProduct, PersonalizedProductBalloon, PersonalizedProductPhoto } from './personalized_product';
import { Product } from './product';

export interface WorkshopStockReadOptions {
  florist?: Florist | null;
  operationalPhoto?: OperationalPhoto | null;
  personalizedData?: PersonalizedProduct | null;
  product?: Product | null;
}

const PEOPLE = [
  ['elaboratedBy', 'ElaboratedBy'],
  ['personalizedBy', 'PersonalizedBy'],
  ['finishedProductAddedBy', 'FinishedProductAddedBy'],
  ['finishedProductRemovedBy', 'FinishedProductRemovedBy'],
  ['orderBuiltBy', 'OrderBuiltBy'],
  ['orderUploadedBy', 'OrderUploadedBy'],
] as const;

function mapIn(first: JsonMap, second: JsonMap, key: string): JsonMap | null {
  const a = field(first, key);
  if (isMap(a)) return a;
  const b = field(second, key);
  return isMap(b) ? b : null;
}

/** One product unit being produced or held in a workshop (server record "InvtWorkshopStock"). */
export class WorkshopStock {
  id = '';
  status: string | null = null;
  started = '';
  finished = '';
  requested = '';
  qrCode = '';
  time = '';
  inventoryRecordId = '';
  parentOrderId: string | null = null;
  orderId = '';
  orderRouteId = '';
  stockStatus = '';
  hasWaste = false;
  hasGood = false;
  product: Product | null = null;
  florist: Florist | null = null;
  elaboratedBy: Florist | null = null;
  personalizedBy: Florist | null = null;
  finishedProductAddedBy: Florist | null = null;
  finishedProductRemovedBy: Florist | null = null;
  orderBuiltBy: Florist | null = null;
  orderUploadedBy: Florist | null = null;
  order: Order | null = null;
  operationalPhoto: OperationalPhoto | null = null;
  groupCount = 0;
  personalizedData: PersonalizedProduct | null = null;
  florists: Florist[] | null = null;

  static fromMap(map: unknown, options: WorkshopStockReadOptions = {}): WorkshopStock {
    return readRecord('WorkshopStock', map, (m) => {
      const wrapped = field(m, 'InvtWorkshopStock');
      const f: JsonMap = isMap(wrapped) ? wrapped : m;
      if (f !== m) {
        if (has(m, 'Product') && !has(f, 'Product')) f.Product = m.Product;
        if (has(m, 'Florist') && !has(f, 'Florist')) f.Florist = m.Florist;
      }
      const s = new WorkshopStock();
      s.groupCount = 0;
      s.id = NumberToString.getString(f, 'id');
      s.status = text(f, 'status');
      s.started = NumberToString.getStringIfOne(f, ['start_date', 'started']);
      s.finished = NumberToString.getStringIfOne(f, ['end_date', 'finished']);
      s.requested = NumberToString.getString(f, 'requested');
      s.qrCode = NumberToString.getStringIfOne(f, ['qr', 'qr_code']);
      s.time = NumberToString.getString(f, 'time');
      s.inventoryRecordId = NumberToString.getString(f, 'inventory_record_id');
      s.parentOrderId = text(f, 'parent_order_id');
      s.orderId = NumberToString.getString(f, 'order_id');
      s.orderRouteId = NumberToString.getString(f, 'order_route_id');
      s.stockStatus = NumberToString.getString(f, 'stock_status');
      s.hasWaste = NumberToString.getBoolean(f, 'is_has_waste');
      s.hasGood = NumberToString.getBoolean(f, 'is_has_good');

      const orderMap = mapIn(f, m, 'Order');
      s.order = orderMap ? Order.fromMap(orderMap) : null;
      const startedFlag = s.status !== null && s.status !== 'NEW' && s.status !== 'ASSIGNED';

      if (options.product) s.product = options.product;
      else {
        const productMap = mapIn(f, m, 'Product');
        if (productMap) {
          s.product = Product.fromMap(productMap, { orderId: s.order?.id ?? null, workshopStockStarted: startedFlag });
        }
      }
      if (options.florist) s.florist = options.florist;
      else {
        const floristMap = mapIn(f, m, 'Florist');
        if (floristMap) s.florist = Florist.fromMap(floristMap);
      }
      if (options.operationalPhoto) s.operationalPhoto = options.operationalPhoto;
      else {
        const image = present(m, 'ProductOperationalImage')
          ? m.ProductOperationalImage
          : field(f, 'ProductOperationalImage');
        if (Array.isArray(image)) s.operationalPhoto = image.length > 0 ? OperationalPhoto.fromMap(image[0]) : null;
        else if (isMap(image)) s.operationalPhoto = OperationalPhoto.fromMap(image);
      }
      const data = mapIn(m, f, 'customizable_manufacturing_data');
      if (data) {
        const productId = s.product?.id ?? null;
        const vinyl = !has(data, 'type') || field(data, 'type') === 'text_for_vinyl_cutting';
        s.personalizedData = vinyl
          ? PersonalizedProductBalloon.fromServerMap(data, s.id, null, productId, startedFlag)
          : PersonalizedProductPhoto.fromServerMap(data, s.id, null, productId, startedFlag);
      } else {
        s.personalizedData = options.personalizedData ?? null;
      }
      for (const [fieldName, key] of PEOPLE) {
        const person = field(f, key);
        if (isMap(person) && NumberToString.isValidField(person, 'id')) s[fieldName] = Florist.fromMap(person);
      }
      return s;
    });
  }

  /** A list of stock maps, or one stock map. */
  static fromMapList(value: unknown): WorkshopStock[] {
    if (Array.isArray(value)) return value.map((item) => WorkshopStock.fromMap(item));
    if (isMap(value)) return [WorkshopStock.fromMap(value)];
    return [];
  }

  get getAssemblyEndDateOnly(): string {
    const parts = this.finished.split(' ');
    return parts[0];
  }

  get getAssemblyEndHourOnly(): string {
    if (!this.finished.includes(' ')) return this.finished;
    return this.finished.split(' ')[1];
  }

  get originOrderId(): string {
    if (this.parentOrderId !== null && this.parentOrderId !== '') return this.parentOrderId;
    return this.order?.id ?? '';
  }

  get splittedQrCode(): string {
    return StringExtension.limitQrCode(this.qrCode);
  }

  get canFinish(): boolean {
    return this.status !== 'FINISHED' && this.status !== 'WASTE';
  }

  addFlorist(florist: Florist | null): void {
    if (!florist) return;
    this.florists ??= [];
    const listed = this.florists.find((f) => f.id === florist.id);
    if (listed) listed.total += 1;
    else {
      florist.total = 1;
      this.florists.push(florist);
    }
  }

  toString(): string {
    return `{"id": ${this.id}, "qrCode": "${this.qrCode}", "hasWaste": ${this.hasWaste}, "hasGood": ${this.hasGood}}`;
  }
}
