import { StringExtension } from '../utils/string_extension';
import type { Florist } from './florist';
import type { OperationalPhoto } from './operational_photo';
import type { Order } from './order';
import type { PersonalizedProduct } from './personalized_product';
import type { Product } from './product';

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
