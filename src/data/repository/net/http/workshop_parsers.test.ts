/*
 * Feeds sample replies to the workshop parsers and checks the values they build, including which
 * malformed input gives an empty list and which throws. Replies where text or key order matters go
 * through the project's own JSON reader, while other inputs are plain values handed over directly.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../../domain/utils/json_reader';
import {
  parseOpsLocalWorkshop,
  parsePlotterList,
  parseRequiredMaterials,
  parseWasteReason,
  parseWorkshopStock,
} from './workshop_parsers';

/**
 * The cast to never lets the parsed value stand in for a parameter of any type.
 */
const json = (text: string) => parseJson(text) as never;

describe('parseWorkshopStock', () => {
  it('reads list items with their related records beside the stock record', () => {
    const [stock] = parseWorkshopStock(
      json(`[{"InvtWorkshopStock": {"id": "5", "status": "NEW", "qr_code": "W:1"},
              "Product": {"id": "p1", "name": "Roses"}, "Order": {"id": 77},
              "Florist": {"id": "f1", "nombre": "Ana"}, "ProductOperationalImage": []}]`),
    );
    expect(stock.id).toBe('5');
    expect(stock.product?.id).toBe('p1');
    expect(stock.florist).not.toBeNull();
    // An empty photo list means no photo, so the result is null even though the key is present.
    expect(stock.operationalPhoto).toBeNull();
  });

  // A status counts as started when it is neither null, NEW nor ASSIGNED, so STARTED gives true.
  // The flag travels through the product into its personalized data.
  it.each([
    ['NEW', false],
    ['ASSIGNED', false],
    [null, false],
    ['STARTED', true],
  ])('the map form with status %s marks the product started: %s', (status, started) => {
    const stocks = parseWorkshopStock({
      InvtWorkshopStock: {
        id: '1',
        status,
        Product: { id: 'p', manufacturing_data: { type: 'text_for_vinyl_cutting' } },
        ProductOperationalImage: [],
      },
    } as never);
    expect(stocks).toHaveLength(1);
    expect(stocks[0].product?.personalizedData?.started).toBe(started);
    expect(stocks[0].operationalPhoto).toBeNull();
  });

  it('gives an empty list for a map without stock and fails for neither a map nor a list', () => {
    expect(parseWorkshopStock({ other: 1 } as never)).toEqual([]);
    // A stock value that is neither list nor map is treated like a missing one, whereas a reply of
    // the wrong kind throws.
    expect(parseWorkshopStock({ InvtWorkshopStock: 'x' } as never)).toEqual([]);
    expect(() => parseWorkshopStock('text' as never)).toThrow();
    expect(() => parseWorkshopStock(null as never)).toThrow();
  });
});

describe('small workshop readers', () => {
  it('reads waste reasons in the reply order of their ids', () => {
    const reasons = parseWasteReason(json('{"9": "broken", "10": "wilted"}'));
    // Sorting the ids as text would put "10" before "9".
    expect(reasons.map((r) => [r.id, r.reason])).toEqual([
      ['9', 'broken'],
      ['10', 'wilted'],
    ]);
    // Unlike the plotters, waste reasons do not accept an empty list in place of a map.
    expect(() => parseWasteReason([] as never)).toThrow();
  });

  it('reads plotters by device name, none from an empty list, and fails for other kinds', () => {
    const plotters = parsePlotterList(json('{"/dev/a": {"ID_MODEL_ID": "m1"}, "/dev/b": {"ID_MODEL_ID": "m2"}}'));
    expect(plotters.map((p) => [p.device, p.idModelId])).toEqual([
      ['/dev/a', 'm1'],
      ['/dev/b', 'm2'],
    ]);
    expect(parsePlotterList([] as never)).toEqual([]);
    // The failure is the text itself, which the error factory shows as an undefined error carrying it.
    for (const [data, kind] of [
      ['x', 'String'],
      [null, 'Null'],
      [3, 'int'],
    ] as const) {
      // Stays undefined if nothing is thrown, so the comparison below fails in that case too.
      let failure: unknown;
      try {
        parsePlotterList(data as never);
      } catch (e) {
        failure = e;
      }
      expect(failure).toBe(`Undefined parse for data type:${kind}`);
    }
  });

  it('writes required materials as "(quantity) name" and fails for a map', () => {
    // The quantity may arrive as a number or as text, and 3 and "2.5" both appear as they were
    // sent.
    expect(
      parseRequiredMaterials(json('[{"quantity": 3, "name": "Ribbon"}, {"quantity": "2.5", "name": "Moss"}]')),
    ).toEqual(['(3) Ribbon', '(2.5) Moss']);
    expect(() => parseRequiredMaterials({} as never)).toThrow();
  });

  it('reads print servers from a list or a single map', () => {
    const one = { OpsLocalWorkshop: { uuid: 'abc-1', port: '631', url_schema: 'https', ip_address: '10.0.0.1' } };
    expect(parseOpsLocalWorkshop([one] as never).map((w) => w.port)).toEqual(['631']);
    expect(parseOpsLocalWorkshop('none' as never)).toEqual([]);
  });
});
