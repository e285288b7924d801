/*
 * Pairs the id and name of an order state, both read from a server map.
 */
import { readRecord, text } from './model_reader';

export class OrderState {
  constructor(
    public id: string | null,
    public name: string | null,
  ) {}

  static fromMap(map: unknown): OrderState {
    return readRecord('OrderState', map, (m) => new OrderState(text(m, 'id'), text(m, 'name')));
  }
}
