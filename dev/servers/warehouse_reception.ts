/**
 * Stand-in of the operations API's material reception for workshop 30: purchase orders and their
 * lines, suppliers, acceptance criteria with pictured items, reasons, units, and receipt batches
 * kept in memory. Registering a package raises its batch's counts; closing a batch lists one waste
 * per package received short. Test routes: GET "/__test/warehouse_reception/requests" (every request
 * answered here, forms included) and POST "/__test/warehouse_reception/reset".
 */
import { readFileSync } from 'node:fs';
import { header, ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

/**
 * causes_rejection is "yes", "conditional" or "no", and evaluation picks the strictest. The colour
 * is used just to draw the picture.
 */
interface Item {
  id: string;
  description: string;
  colour: string;
  causes_rejection: string;
}
interface Group {
  id: string;
  name: string;
  items: Item[];
}
/**
 * ordered feeds the totals and is left out of the line sent to the client. The supplier detail
 * gives the unit and packing capacity used when a new batch names none.
 */
interface Line {
  id: string;
  receipt_status: string;
  more_batches_allowed: boolean;
  ordered: { units: number; packages: number };
  Material: { id: string; name: string; required_expiration_date: boolean };
  POMaterialBySupplierDetail: { invoice_measurement_units_id: string; packing_capacity: number };
}
interface Order {
  id: string;
  supplier_id: string;
  estimated_delivery_date: string;
  status: string;
  is_local_purchase?: boolean;
  lines: Line[];
}
/**
 * The code identifies the package across all batches, so it can be registered once. The quantity
 * is in units and is compared with the batch's packing capacity on closing.
 */
interface Package {
  id: string;
  code: string;
  prefix?: string;
  quantity: number;
}
/**
 * A batch is "incomplete" until it is closed, and while open only the user in created_by may add
 * packages or close it. It refers to its order line by material, not by line id.
 */
interface StoredBatch {
  id: string;
  purchase_order_id: string;
  material_id: string;
  created_by: string;
  type: string;
  status: string;
  packing_capacity: string;
  unit_id: string;
  expiration?: string;
  reason_id?: string;
  criteria: string[];
  packages: Package[];
}
interface Sample {
  suppliers: { id: string; name: string; flag_validations_by_total: boolean | string }[];
  units: { id: string; key: string; name: string }[];
  reasons: { id: string; name: string }[];
  criteria: Record<string, Group[]>;
  purchaseOrders: Order[];
  batches: StoredBatch[];
}

/**
 * Read again on every call: batches are pushed into the loaded data and changed in place, so a
 * reset needs a fresh copy.
 */
function sample(): Sample {
  return JSON.parse(readFileSync(new URL('./data/warehouse_reception/reception.json', import.meta.url), 'utf8'));
}

/** A criterion's picture: a tile of its colour, inline, so that no image host is needed. */
function picture(item: Item): string {
  // The drawing must be encoded: a raw "#" in the colour would start a URL fragment and cut the
  // image off there.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="120"><rect width="140" height="120" rx="12" fill="${item.colour}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export function warehouseReceptionRoutes(): RouteModule {
  let data = sample();
  // The counters give new batches, packages and wastes their ids. A reset puts back these same
  // starting values, so a repeated run gets the same ids.
  let nextBatch = 900;
  let nextPackage = 4000;
  let nextWaste = 6000;
  const log = new RequestLog();

  // Null rather than undefined, so that the key stays in the JSON reply when no supplier matches.
  const supplierOf = (o: Order) => data.suppliers.find((s) => s.id === o.supplier_id) ?? null;
  const unitOf = (id: string) => data.units.find((u) => u.id === id) ?? null;
  // Searches the groups of every criteria list, because a batch keeps just the ids of its
  // criteria. The group is returned as well, since the batch record names the category of each
  // criterion.
  const itemOf = (id: string) => {
    for (const groups of Object.values(data.criteria)) {
      for (const g of groups) {
        const item = g.items.find((i) => i.id === id);
        if (item) return { group: g, item };
      }
    }
    return null;
  };
  const units = (b: StoredBatch) => b.packages.reduce((sum, p) => sum + p.quantity, 0);

  // The package and unit counts are computed from the stored packages each time, so registering a
  // package needs no other update.
  const batchRecord = (b: StoredBatch) => ({
    InvtMgmtReceiptLot: {
      id: b.id,
      created_by: b.created_by,
      status: b.status,
      type: b.type,
      deleted: false,
      packages: b.packages.length,
      units: units(b),
      packing_capacity: b.packing_capacity,
      has_expiration: b.expiration !== undefined,
      expiration: b.expiration ?? null,
      created: '2026-12-26 09:00:00',
    },
    InvoiceMeasurementUnit: unitOf(b.unit_id),
    InvtMgmtReceiptLotCriterion: b.criteria.flatMap((id) => {
      const found = itemOf(id);
      // A criterion id that is not in the data is dropped from the record instead of failing the
      // reply.
      if (!found) return [];
      const { group, item } = found;
      return [
        {
          InvtMgmtReceiptLotCriteriaDetail: {
            id: item.id,
            description: item.description,
            url_file_path: picture(item),
            invt_mgmt_receipt_lot_criteria_category_id: group.id,
            InvtMgmtReceiptLotCriteriaCategory: { id: group.id, name: group.name },
          },
        },
      ];
    }),
  });
  const lotsOf = (o: Order) =>
    data.batches
      .filter((b) => b.purchase_order_id === o.id)
      .map((b) => ({ ...batchRecord(b), InvtMgmt: { material_id: b.material_id, Material: { id: b.material_id } } }));
  // Puts the material inside InvtMgmtReceiptLot, while lotsOf puts it beside that object: the
  // order reply and the line reply use different shapes.
  const lotWithMaterial = (b: StoredBatch) => {
    const r = batchRecord(b);
    return { ...r, InvtMgmtReceiptLot: { ...r.InvtMgmtReceiptLot, InvtMgmt: { Material: { id: b.material_id } } } };
  };
  // Splits received amounts by batch type; the status is not looked at, so open batches count too.
  // One accepted batch with packages of 10, 10 and 5 gives 25 units in 3 packages as accepted, and
  // zeros as rejected.
  const counter = (batches: StoredBatch[], ordered: { units: number; packages: number }) => {
    const of = (type: string) => batches.filter((b) => b.type === type);
    const sum = (list: StoredBatch[]) => ({
      units: list.reduce((s, b) => s + units(b), 0),
      packages: list.reduce((s, b) => s + b.packages.length, 0),
    });
    return { total: ordered, accepted: sum(of('accepted')), rejected: sum(of('rejected')) };
  };
  const lineRecord = (o: Order, l: Line) => ({
    id: l.id,
    receipt_status: l.receipt_status,
    po_purchase_order_id: o.id,
    material_id: l.Material.id,
    more_batches_allowed: l.more_batches_allowed,
    Material: l.Material,
    POMaterialBySupplierDetail: l.POMaterialBySupplierDetail,
  });
  // is_local_purchase is sent only when the data has it, so a missing flag stays missing instead
  // of turning into false.
  const orderHead = (o: Order) => ({
    POPurchaseOrder: {
      id: o.id,
      status: o.status,
      estimated_delivery_date: o.estimated_delivery_date,
      ...(o.is_local_purchase === undefined ? {} : { is_local_purchase: o.is_local_purchase }),
    },
    Supplier: supplierOf(o),
  });
  const orderOf = (id: string) => data.purchaseOrders.find((o) => o.id === id);
  const batchOf = (id: string) => data.batches.find((b) => b.id === id);

  // Null means that no route here matched; the wrapper returned below relies on it to decide what
  // to log.
  function handle(r: StandInRequest): Reply | null {
    if (r.api !== 'v3') return null;
    const user = header(r.headers, 'x-quorvane-origin');
    const { method, path, query } = r;
    const get = method === 'GET';

    if (get && path === 'po/receipt/purchase_orders') {
      const poId = query.get('po_id');
      const supplierId = query.get('supplier_id');
      // Both filters must hold. A missing or empty po_id matches every order.
      const list = data.purchaseOrders.filter(
        (o) => (poId === null || poId === '' || o.id === poId) && (supplierId === null || o.supplier_id === supplierId),
      );
      return ok(list.map(orderHead));
    }
    if (get && path === 'suppliers.select2') {
      // Without a search text q is empty, and since every name includes the empty text, all
      // suppliers are listed.
      const q = (query.get('q') ?? '').toLowerCase();
      return ok(
        data.suppliers.filter((s) => s.name.toLowerCase().includes(q)).map((s) => ({ id: s.id, name: s.name })),
      );
    }
    if (get && path === 'po/lot/in_progress/reception') {
      // Takes the first batch this user left open, and leads back from it to the order being
      // received.
      const open = data.batches.find((b) => b.created_by === user && b.status === 'incomplete');
      const o = open && orderOf(open.purchase_order_id);
      // Having nothing in progress is a normal answer, an empty list, and not a 404.
      return ok(o ? { POPurchaseOrder: orderHead(o).POPurchaseOrder } : []);
    }
    let m = /^po\/receipt\/purchase_orders\/([^/]+)$/.exec(path);
    if (get && m) {
      const o = orderOf(m[1]);
      if (!o) return opsError(404, 'purchase_order_not_found');
      const all = data.batches.filter((b) => b.purchase_order_id === o.id);
      // Adds up the lines: one of 100 units in 10 packages and one of 50 in 5 give 150 units in 15
      // packages.
      const ordered = o.lines.reduce(
        (s, l) => ({ units: s.units + l.ordered.units, packages: s.packages + l.ordered.packages }),
        { units: 0, packages: 0 },
      );
      return ok({
        ...orderHead(o),
        POPurchaseOrderDetail: o.lines.map((l) => lineRecord(o, l)),
        Total: counter(all, ordered),
        InvtMgmtReceiptLot: all.map(lotWithMaterial),
      });
    }
    m = /^po\/purchase_order\/([^/]+)\/details\/([^/]+)$/.exec(path);
    if (get && m) {
      const o = orderOf(m[1]);
      const l = o?.lines.find((x) => x.id === m?.[2]);
      if (!o || !l) return opsError(404, 'purchase_order_detail_not_found');
      // Batches are matched to the line by material, so the totals cover this line's material,
      // whereas lotsOf below lists the batches of the whole order.
      const mine = data.batches.filter((b) => b.purchase_order_id === o.id && b.material_id === l.Material.id);
      return ok({
        POPurchaseOrderDetail: lineRecord(o, l),
        Material: l.Material,
        POPurchaseOrder: { id: o.id, InvtMgmtReceiptLot: lotsOf(o) },
        Total: counter(mine, l.ordered),
      });
    }
    m = /^po\/receipts\/acceptance_criteria\/([^/]+)$/.exec(path);
    if (get && m) {
      // An id without criteria answers an empty list rather than an error.
      return ok(
        (data.criteria[m[1]] ?? []).map((g) => ({
          InvtMgmtReceiptLotCriteriaCategory: { id: g.id, name: g.name },
          InvtMgmtReceiptLotCriteriaDetail: g.items.map((i) => ({
            id: i.id,
            description: i.description,
            url_file_path: picture(i),
          })),
        })),
      );
    }
    if (get && path === 'invt_mgmt_receipt_lot_criteria_details/evaluate') {
      // Takes each chosen option whatever its index within the brackets. An unknown id counts as
      // "no".
      const verdicts = [...query.entries()]
        .filter(([k]) => k.startsWith('receipt_criterion_option_ids['))
        .map(([, id]) => itemOf(id)?.item.causes_rejection ?? 'no');
      // The strictest verdict wins: "no" with "conditional" gives "conditional", and one "yes"
      // outweighs the rest. With no options the result is "no".
      const verdict = verdicts.includes('yes') ? 'yes' : verdicts.includes('conditional') ? 'conditional' : 'no';
      return ok({ InvtMgmtReceiptLotCriteriaDetail: { causes_rejection: verdict } });
    }
    if (get && path === 'invt_mgmt_receipt_lot_conditional_accepted_reasons.select2') {
      return ok(data.reasons.map((x) => ({ InvtMgmtReceiptLotConditionalAcceptedReason: x })));
    }
    if (get && path === 'invoice_measurement_units') {
      return ok(data.units.map((u) => ({ InvoiceMeasurementUnit: u })));
    }
    if (method === 'POST' && path === 'po/receipts/lot') {
      const o = orderOf(r.body.get('purchase_order_id') ?? '');
      // The line is found by its material, which must belong to the order named in the form.
      const l = o?.lines.find((x) => x.Material.id === r.body.get('material_id'));
      if (!o || !l) return opsError(400, 'purchase_order_detail_not_found');
      const criteria: string[] = [];
      // Reads the indexes from 0 and stops at the first gap: with [0], [1] and [3] sent, two
      // criteria are kept.
      for (let i = 0; r.body.has(`material_receipt_criteria[${i}]`); i++) {
        criteria.push(r.body.get(`material_receipt_criteria[${i}]`) ?? '');
      }
      // An empty capacity or unit falls back to the supplier's values, like a missing one. A type
      // other than "accepted" is stored as "rejected". A missing expiration stays undefined, which
      // the record reports as has_expiration false.
      const b: StoredBatch = {
        id: String(nextBatch++),
        purchase_order_id: o.id,
        material_id: l.Material.id,
        created_by: user,
        type: r.body.get('type') === 'accepted' ? 'accepted' : 'rejected',
        status: 'incomplete',
        packing_capacity: r.body.get('packing_capacity') || String(l.POMaterialBySupplierDetail.packing_capacity),
        unit_id:
          r.body.get('invoice_measurement_units_id') || l.POMaterialBySupplierDetail.invoice_measurement_units_id,
        expiration: r.body.get('expiration') ?? undefined,
        reason_id: r.body.get('conditional_accepted_name_id') ?? undefined,
        criteria,
        packages: [],
      };
      data.batches.push(b);
      return ok(batchRecord(b));
    }
    // The second part, a package code, may itself contain slashes, since the path arrives already
    // decoded. Its presence tells registering a package from reading or closing the batch.
    m = /^po\/receipts\/lot\/([^/]+)(?:\/(.+))?$/.exec(path);
    if (m) {
      const b = batchOf(m[1]);
      if (!b) return opsError(404, 'batch_not_found');
      if (get && m[2] === undefined) return ok(batchRecord(b));
      if (method === 'PUT' && m[2] !== undefined) {
        // A closed batch and one opened by another user get the same error.
        if (b.status !== 'incomplete' || b.created_by !== user) return opsError(400, 'batch_closed');
        const code = m[2];
        // Looks through the batches of all orders and users, not just this one.
        if (data.batches.some((x) => x.packages.some((p) => p.code === code))) {
          return opsError(400, 'qr_code_already_registered');
        }
        const pkg = {
          id: String(nextPackage++),
          code,
          prefix: r.body.get('qr_code_prefix') ?? '',
          quantity: Number(r.body.get('quantity') ?? '0'),
        };
        b.packages.push(pkg);
        return ok({ InvtMgmtReceiptLotDetail: { id: pkg.id, unit_quantity: String(pkg.quantity) } });
      }
      if (method === 'PUT') {
        // Closing is a PUT without a package code. The check also refuses a second close, so
        // wastes are listed once.
        if (b.status !== 'incomplete' || b.created_by !== user) return opsError(400, 'batch_closed');
        b.status = 'complete';
        const capacity = Number(b.packing_capacity);
        // Rejected batches yield no waste. With a capacity of 25 and accepted packages of 25, 20
        // and 25, just the one of 20 is listed. The wastes are sent but not stored.
        const wastes = b.type === 'accepted' ? b.packages.filter((p) => p.quantity < capacity) : [];
        return ok(
          wastes.map((p) => ({ InvtMgmtWaste: { id: String(nextWaste++), invt_mgmt_receipt_lot_detail_id: p.id } })),
        );
      }
    }
    return null;
  }

  return {
    name: 'warehouse_reception',
    // Logs after handling and only what was answered, errors included; a request left to other
    // modules is not recorded.
    handle(r: StandInRequest): Reply | null {
      const reply = handle(r);
      if (reply) log.add(r);
      return reply;
    },
    test(method, rest) {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'POST' && rest === 'reset') {
        // The helpers read data through this variable, so the fresh sample takes effect at the
        // next request and batches added since the start are gone.
        data = sample();
        nextBatch = 900;
        nextPackage = 4000;
        nextWaste = 6000;
        log.clear();
        return { status: 200, body: { reset: true } };
      }
      return null;
    },
  };
}
