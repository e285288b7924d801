/*
 * Builds a rate with numeric amounts from a decoded reply map. Id and name must be JSON texts or
 * unset, while an amount may arrive as text or number.
 */
import { parseReal, readRecord, text, textForm } from './model_reader';

/** A delivery rate of a route. */
export class DeliveryRate {
  constructor(
    public id: string = '',
    public name: string = '',
    public fixedRateAmount = -1.0,
    public deliveryAttemptAmount = -1.0,
  ) {}

  /** Without a map, empty texts and both amounts -1.0. */
  static fromMap(map: unknown): DeliveryRate {
    // The -1.0 amounts apply only here: in a map, a missing amount becomes the text "null", which
    // parseReal refuses.
    if (map === null || map === undefined) return new DeliveryRate();
    return readRecord(
      'DeliveryRate',
      map,
      (m) =>
        new DeliveryRate(
          text(m, 'id') ?? '',
          text(m, 'name') ?? '',
          parseReal(textForm(m, 'fixed_rate_ammount'), '"fixed_rate_ammount"'),
          parseReal(textForm(m, 'delivery_attemp_ammount'), '"delivery_attemp_ammount"'),
        ),
    );
  }

  toString(): string {
    return `{"id": ${this.id}, "name": "${this.name}", "fixed_rate_ammount": ${this.fixedRateAmount}, "delivery_attemp_ammount": ${this.deliveryAttemptAmount}}`;
  }
}
