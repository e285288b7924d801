/*
 * Checks the Spanish and English text tables against a JSON catalogue of key and getter pairs,
 * then pins some exact wordings. The catalogue is read from disk once, when the module loads, and
 * the first two tests walk it: one looks its keys up in both tables, the other follows each named
 * getter to its key and to the text it returns. The remaining tests compare fixed keys with
 * literal texts and do not use the catalogue.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { English } from './english';
import { Spanish } from './spanish';
import { Strings } from './strings';
import { getterTables } from './text_modules';

/** The modules' text keys, each with the getter that reads it (null: none reads it by name). */
const catalogue = JSON.parse(
  readFileSync(new URL('../../../test/text_key_catalogue.json', import.meta.url), 'utf8'),
) as [string, string | null][];

/** Keys that only one table holds: the Spanish-only first, then the English-only. */
const SPANISH_ONLY = new Set(['delivered_order', 'not_delivered_order', 'transfer_between_workshops']);
/**
 * A key listed here is excused from the Spanish table only: "transfers" must still be in the
 * English one, just as "delivered_order" must still be in the Spanish one.
 */
const ENGLISH_ONLY = new Set(['request_codes', 'transfers']);

describe("the modules' text keys", () => {
  it('stand in the Spanish and the English table under their own names', () => {
    // Collects the failing keys instead of asserting inside a loop, so one failed run lists every
    // missing key.
    const missing = catalogue
      .map(([key]) => key)
      .filter(
        (key) =>
          (!ENGLISH_ONLY.has(key) && !Spanish.values.has(key)) || (!SPANISH_ONLY.has(key) && !English.values.has(key)),
      );
    expect(missing).toEqual([]);
  });

  it('are read by their getters', () => {
    // Flattens the per-file getter tables into one map by getter name. A name used in two files
    // would keep only the later key, which is why getter names have to be unique across files.
    const getterKeys = new Map<string, string>();
    for (const getters of Object.values(getterTables)) {
      for (const [name, key] of Object.entries(getters)) getterKeys.set(name, key);
    }
    const strings = new Strings('es');
    // Entries with a null getter are dropped first, so the `?? ''` in the message only satisfies
    // the type checker. A getter that no table holds is reported as reading "nothing".
    const wrong = catalogue
      .filter(([key, getter]) => getter !== null && getterKeys.get(getter) !== key)
      .map(([key, getter]) => `${getter} → ${key} (reads ${getterKeys.get(getter ?? '') ?? 'nothing'})`);
    expect(wrong).toEqual([]);
    for (const [key, getter] of catalogue) {
      // The map above proves only what the tables declare; this reads the property on a real
      // `Strings` object and compares it with a lookup by key. The cast is needed because getter
      // names from JSON are plain strings, and the second argument of `expect` names the getter on
      // failure.
      if (getter !== null)
        expect((strings as unknown as Record<string, string>)[getter], getter).toBe(
          strings.getSpecificValue(key as never),
        );
    }
  });
});

describe('Spanish spelling', () => {
  it.each([
    ['txt_work_orders', 'Órdenes de trabajo'],
    ['txt_work_orders_subtitle', 'Órdenes de trabajo pendientes'],
    ['txt_without_work_orders_pending', 'No existen órdenes de trabajo pendientes'],
    ['without_purchase_orders', 'No se encontraron órdenes de compra'],
    [
      'routes_tab_text',
      'Estas órdenes de trabajo de reversa se originaron a partir de agregar pedidos a una ruta, o dividir una ruta.',
    ],
    [
      'you_have_a_batch_that_has_not_been_finished_yet',
      'Tienes un lote que aún no ha sido terminado\nFinalízalo para poder recibir otro material',
    ],
    ['summary', 'Resumen'],
    ['the_product_has_already_been_used', 'El producto ya fue utilizado'],
  ])('%s reads %j', (key, text) => {
    expect(Spanish.values.get(key)).toBe(text);
  });
});

describe('texts the screens show beside the catalogue', () => {
  it.each([
    ['reload', 'Recargar', 'Reload'],
    ['remove', 'Quitar', 'Remove'],
    ['verify_qr', 'Verificar QR', 'Verify QR'],
    ['request_products', 'Solicitar productos', 'Request products'],
    [
      'finish_transfer_reception_question',
      '¿Estás seguro de querer finalizar la recepción de la transferencia?',
      'Are you sure you want to finish receiving the transfer?',
    ],
    [
      'finish_transfer_sending_question',
      '¿Estás seguro de querer finalizar el envío de la transferencia?',
      'Are you sure you want to finish sending the transfer?',
    ],
  ])('%s reads %j, in English %j', (key, spanish, english) => {
    // Both languages are compared as one pair, so a failure shows the two texts together.
    expect([Spanish.values.get(key), English.values.get(key)]).toEqual([spanish, english]);
  });
});
