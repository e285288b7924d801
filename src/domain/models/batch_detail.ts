import type { Batch } from './batch';
import { show } from './model_reader';

/** One package of a batch. */
export class BatchDetail {
  constructor(
    public id: string | null,
    public uuid: string | null,
    public photoPath: string | null,
    public quantity: string | null,
    public batch: Batch | null,
  ) {}

  /** Name of the batch's measurement unit; "Undefined" when the batch or its unit is missing. */
  get package(): string {
    return this.batch?.invoiceMeasurementUnit?.name ?? 'Undefined';
  }

  /** Id of the batch's measurement unit; the empty text when missing. */
  get invoiceMeasurementUnitId(): string {
    return this.batch?.invoiceMeasurementUnit?.id ?? '';
  }

  toString(): string {
    return `{"id": ${show(this.id)}, "quantity": ${show(this.quantity)}, "package": "${this.package}", "batch": ${show(this.batch)}, "photoPath": "${show(this.photoPath)}"}`;
  }
}
