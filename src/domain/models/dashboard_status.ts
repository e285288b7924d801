/*
 * Turns the dashboard's map of counts into labelled counters. Known keys get a Spanish label, and
 * other keys are shown as they are. One count that is not a whole number fails the whole set.
 */
import { orderedEntries } from '../utils/json_reader';
import { fail, integer, isMap, readRecord } from './model_reader';

const LABELS: Record<string, string> = {
  canceled: 'Pago pendiente',
  to_assign: 'Por confirmar',
  pending: 'Pendiente',
  in_process: 'En proceso',
  in_process_armed: 'Armados',
  in_process_verified: 'Verificados',
  in_process_loaded: 'Cargados',
  in_route: 'En ruta',
  reprogramming: 'Reprogramación',
  delivered: 'Entregados',
  not_in_route: 'Sin ruta',
  total_process_pending: 'Total',
};

/** One counter of the production dashboard. */
export class DashboardStatus {
  constructor(
    public key: string,
    public label: string,
    public count: number,
  ) {}

  /** One counter per entry of a map, in the reply's order. */
  static parse(value: unknown): DashboardStatus[] {
    // An array is refused outright, while null or any other value that is not a map gives no
    // counters.
    if (Array.isArray(value)) fail('Undefined parse as list');
    if (!isMap(value)) return [];
    return readRecord('DashboardStatus', value, (m) =>
      orderedEntries(m).map(([key]) => {
        const count = integer(m, key);
        if (count === null) fail(`"${key}" is not a whole number`);
        // The own-property test keeps a key such as "toString" from picking up an inherited
        // member; "pending" gives "Pendiente", and an unlisted key is its own label.
        const label = Object.hasOwn(LABELS, key) ? LABELS[key] : key;
        return new DashboardStatus(key, label, count);
      }),
    );
  }
}
