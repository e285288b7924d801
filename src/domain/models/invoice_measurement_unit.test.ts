import { describe, expect, it } from 'vitest';
import { InvoiceMeasurementUnit } from './invoice_measurement_unit';
import { ModelReadError } from './model_reader';

describe('InvoiceMeasurementUnit.parseList', () => {
  it('fails a map of units with its record error when a name cannot be read', () => {
    // A value nested far deeper than any reply: writing its text form exhausts the stack.
    let deep: unknown = 'x';
    for (let i = 0; i < 100_000; i++) deep = [deep];
    let failure: unknown;
    try {
      InvoiceMeasurementUnit.parseList({ '1': 'Caja', '2': deep });
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(ModelReadError);
    expect((failure as Error).message).toMatch(/^InvoiceMeasurementUnit: /);
  });
});
