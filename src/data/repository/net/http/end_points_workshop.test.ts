/*
 * Checks what request objects hand to the HTTP layer: their type, their finished address and their
 * form body, with nothing sent. The plain cases share one table that compares the three parts at
 * once. The cases after it look closer at encoding, at optional fields and at the order of keys.
 * The requests do their work in their constructors, so a case only has to build one and read it.
 */
import { describe, expect, it } from 'vitest';
import { Material } from '../../../../domain/models/material';
import { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import { Printer } from '../../../../domain/models/printer';
import { ProductMaterial } from '../../../../domain/models/product_material';
import { WorkshopPendingProduct } from '../../../../domain/models/workshop_pending_product';
import type { EndPoint } from './end_point';
import {
  DeletePrinterFromLocalServer,
  EndAssembly,
  FindFinishedProductMaterialPackageByQRCode,
  GetDashboardStatusDetail,
  GetElaboratedProducts,
  GetFloristProductsDetail,
  GetInventory,
  GetPrintersByWorkshopServer,
  GetProductsPendingToElaborate,
  GetStatistics,
  RegisterInventoryWaste,
  RegisterWasteCounters,
  RegisterWasteFloristLeader,
  RequestProductsToElaborate,
  ReturnInvtWorkshopStockAsPending,
  SearchStocksByOrder,
  SetQrCodeToAssembledProduct,
  SetQrCodeToProductOfRescheduledOrder,
  StartAssembly,
} from './end_points_workshop';

/**
 * Null in the last place means the request has no form at all, which the comparison keeps apart
 * from an empty form {}.
 */
const wire = (e: EndPoint) => [e.requestType, e.getEndPoint(), e.body];
/**
 * Only the id and the quantity show up in a body, as in "wastes[m1]" with "2"; the other arguments
 * never reach the expected results.
 */
const waste = (id: string, quantity: string) => new ProductMaterial(null, id, '1', quantity, null);
const pending = new WorkshopPendingProduct('77');

function server(): OpsLocalWorkshop {
  const w = new OpsLocalWorkshop();
  w.urlSchema = 'https';
  w.externalIpAddress = '10.1.1.5';
  w.port = '8443';
  return w;
}

describe('workshop and florist requests', () => {
  // The rows build their requests while the tests are being collected, so a constructor that
  // throws stops the whole file instead of failing its own row.
  it.each<[string, EndPoint, unknown[]]>([
    ['inventory of one area', new GetInventory(3), ['Get', 'mfe/stock/available?invt_mfg_area_id=3', null]],
    ['inventory of every area', new GetInventory(0), ['Get', 'mfe/stock/available', null]],
    [
      'stock back to pending',
      new ReturnInvtWorkshopStockAsPending('9'),
      ['Put', 'mfe/stock/set/pending_elaboration/9', null],
    ],
    ['stocks of an order', new SearchStocksByOrder('a/b'), ['Get', 'mfe/stock/orders/a%2Fb/customized', null]],
    [
      'package by code',
      new FindFinishedProductMaterialPackageByQRCode('W1:ABC'),
      ['Get', 'invt/search/qr/code/ABC?qr_code_prefix=W1&qr_types[0]=invt_workshop_stock', null],
    ],
    [
      'package by a code without prefix',
      new FindFinishedProductMaterialPackageByQRCode('ABC'),
      ['Get', 'invt/search/qr/code/ABC?qr_code_prefix=&qr_types[0]=invt_workshop_stock', null],
    ],
    [
      'dashboard detail',
      new GetDashboardStatusDetail('2024-05-01', 'late'),
      ['Get', 'orders/products/count/status/late/details?date=2024-05-01', null],
    ],
    ['pending to elaborate', new GetProductsPendingToElaborate('12'), ['Get', 'mfe/stock/assign/florist/12', null]],
    ['request to elaborate', new RequestProductsToElaborate('12'), ['Post', 'mfe/stock/assign/florist/12', {}]],
    ['start', new StartAssembly('5'), ['Post', 'mfe/stock/start/5', {}]],
    [
      'elaborated',
      new GetElaboratedProducts('12', '2024-05-01'),
      ['Get', 'mfe/stock/elaborated/florist/12?stock_date=2024-05-01', null],
    ],
    [
      'statistics',
      new GetStatistics('2024-05-01', '2024-05-31'),
      ['Get', 'florists/mfe/statistics?from=2024-05-01&to=2024-05-31', null],
    ],
    [
      'assembled product',
      new SetQrCodeToAssembledProduct('4', 'p9', 'W:Q1'),
      ['Put', 'assembled/products/return/4', { 'products[p9][return_quantity]': '1', 'products[p9][qr_code]': 'Q1' }],
    ],
  ])('%s', (_name, endPoint, expected) => {
    // This comparison ignores the order of the keys inside a body; the cases that care about order
    // compare Object.entries instead.
    expect(wire(endPoint)).toEqual(expected);
  });

  it('encodes every scanned or typed value placed in the address', () => {
    // The first colon ends the prefix "W1"; what follows holds characters that would otherwise
    // open a new path segment, a query, a fragment or another parameter.
    const code = 'W1:A/B?c=1#x y&z';
    expect(new FindFinishedProductMaterialPackageByQRCode(code).getEndPoint()).toBe(
      'invt/search/qr/code/A%2FB%3Fc%3D1%23x%20y%26z?qr_code_prefix=W1&qr_types[0]=invt_workshop_stock',
    );
    // The typed "&" and brackets must stay inside the one value. The "&" that closes the expected
    // text is the request's own, starting the next condition.
    expect(new GetFloristProductsDetail('1&conditions[x]=y').getEndPoint()).toContain(
      'conditions[InvtWorkshopStock.assigned_to]=1%26conditions%5Bx%5D%3Dy&',
    );
  });

  it('writes the waste of a returned product of a rescheduled order', () => {
    const base = { qr_code: 'Q', picture: 'pic', is_waste: '1', has_new_workshop_workflow: '0' };
    // An empty list is still reported, as one empty "wastes[]" field, while a null list in the
    // next check leaves no trace in the body.
    expect(new SetQrCodeToProductOfRescheduledOrder(pending, 'W:Q', 'pic', null, true, false, []).body).toEqual({
      ...base,
      'wastes[]': '',
    });
    expect(new SetQrCodeToProductOfRescheduledOrder(pending, 'W:Q', 'pic', null, true, false, null).body).toEqual(base);
    const full = new SetQrCodeToProductOfRescheduledOrder(pending, 'W:Q', 'pic', 'torn', true, false, [
      waste('m1', '2'),
    ]);
    expect(full.getEndPoint()).toBe('mfe/stock/return/77');
    // Comparing entries fixes the order too: the four constant fields, then the comments, then the
    // wastes.
    expect(Object.entries(full.body ?? {})).toEqual([
      ...Object.entries(base),
      ['comments', 'torn'],
      ['wastes[m1]', '2'],
    ]);
  });

  it('writes the waste and count bodies in their key order', () => {
    const waste1 = new RegisterInventoryWaste('bad', 'p.jpg', '8', [waste('m1', '1'), waste('m2', '3')], 'r4', 'waste');
    expect(waste1.getEndPoint()).toBe('mfe/stock/wastes/add/8');
    expect(Object.entries(waste1.body ?? {})).toEqual([
      ['type', 'waste'],
      ['picture', 'p.jpg'],
      ['comments', 'bad'],
      ['invt_workshop_stock_waste_reason_id', 'r4'],
      ['wastes[m1]', '1'],
      ['wastes[m2]', '3'],
    ]);
    const counters = new RegisterWasteCounters(2, 'ok', ['s1', 's2'], 5, '2024-05-01 10:00:00', 3);
    // The lost stocks come last and are numbered by their position from 0, so "s2" lands under
    // index 1.
    expect(Object.entries(counters.body ?? {})).toEqual([
      ['waste_count', '2'],
      ['reusable_count', '5'],
      ['comments', 'ok'],
      ['count_started', '2024-05-01 10:00:00'],
      ['invt_mfg_area_id', '3'],
      ['lost_stock_ids[0]', 's1'],
      ['lost_stock_ids[1]', 's2'],
    ]);
    // The quantity has to be set before the request is built, because the constructor copies it
    // into the body as text.
    const material = new Material('m7');
    material.quantityToWaste = 4;
    expect(new RegisterWasteFloristLeader('w1', [material]).body).toEqual({
      workshop_id: 'w1',
      'wasted_material_data[m7]': '4',
    });
  });

  // A code without a colon sends both code fields empty. That differs from the package search
  // above, where "ABC" alone still counts as the code.
  it.each<[string, string, Record<string, string>]>([
    ['W3:P9', '{}', { workshop_id_qr: 'W3', product_qr_code: 'P9', origin_site: 'androidFloristApp' }],
    ['P9', '{}', { workshop_id_qr: '', product_qr_code: '', origin_site: 'androidFloristApp' }],
    [
      'W3:P9',
      '{"m1":"2"}',
      {
        workshop_id_qr: 'W3',
        product_qr_code: 'P9',
        origin_site: 'androidFloristApp',
        'wasted_material_data[m1]': '2',
      },
    ],
  ])('ends an assembly of %s with wastes %s', (code, wastes, body) => {
    // The wastes are written as JSON text so that the case title can print them; the request
    // itself takes a Map.
    const end = new EndAssembly('5', code, new Map(Object.entries(JSON.parse(wastes))), 'androidFloristApp');
    expect(wire(end)).toEqual(['Post', 'mfe/stock/end/5', body]);
  });
});

describe('print-server requests', () => {
  it('address the server by scheme, address and port, with the printer name encoded', () => {
    expect(wire(new GetPrintersByWorkshopServer(server()))).toEqual([
      'Get',
      'https://10.1.1.5:8443/printer/connected',
      null,
    ]);
    // The slash in the name becomes %2F, which keeps the name one path segment; the printer's own
    // address plays no part in the request.
    expect(wire(new DeletePrinterFromLocalServer(server(), new Printer('HP 1/2', 'ipp://x')))).toEqual([
      'Delete',
      'https://10.1.1.5:8443/admin/printer/HP%201%2F2',
      null,
    ]);
  });
});
