/**
 * Stand-in of the operations API's transfers between sites for workshop 30: transfers to send (by
 * box or by material) and to receive, their lines, and the labelled packages of their lines. Saving
 * a box marks it scanned, saving a package adds its quantity to its line; finishing a receipt lists
 * one waste per package received short. While the test switch is on, the version reply asks for box
 * measures. Test routes: GET "/__test/warehouse_transfers/requests" (every request answered here,
 * forms included), POST "/__test/warehouse_transfers/reset" and POST
 * "/__test/warehouse_transfers/dimensions/on" or ".../off".
 */
import { readFileSync } from 'node:fs';
import { ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

/**
 * One shape serves both kinds of line: a box is marked through `scanned_for_transfer`, while a
 * material line accumulates `quantity`. Hence the optional fields.
 */
interface Line {
  id: string;
  uuid?: string;
  scanned_for_transfer?: boolean;
  material_id?: string;
  material?: string;
  total_quantity?: number;
  quantity?: number;
}
interface StoredTransfer {
  id: string;
  direction: 'send' | 'receive';
  created: string;
  status: string;
  reference: string;
  transfer_type: string;
  destination: string;
  lines: Line[];
}
/**
 * `transfer` and `line` hold the ids that tie a package to its place. `unit_quantity` is text and
 * is converted before it is compared with a saved quantity.
 */
interface Package {
  id: string;
  uuid: string;
  transfer: string;
  line: string;
  unit_quantity: string;
  unit: { id: string; key: string; name: string };
}
interface Sample {
  workshopId: string;
  transfers: StoredTransfer[];
  packages: Package[];
}

/** The samples; the material transfer to receive (601) holds its lines and, up to `lines`, new pending ones. */
function sample(lines = 0): Sample {
  // The file is parsed again on each call, so a reset gets fresh objects, untouched by earlier
  // saves.
  const data: Sample = JSON.parse(
    readFileSync(new URL('./data/warehouse_transfers/transfers.json', import.meta.url), 'utf8'),
  );
  const transfer = data.transfers.find((t) => t.id === '601');
  if (transfer) {
    // Taken before the loop adds anything, so the copies cycle through the original lines only.
    const own = transfer.lines.length;
    // `lines` is the wanted total, not the number to add: with 4 lines of its own and `lines` at
    // 6, two are added, with ids 70000 and 70001. A total at or below 4 adds none.
    for (let i = 0; transfer.lines.length < lines; i++) {
      // A deep copy, so that the new id and quantities don't change the line it came from.
      const line = structuredClone(transfer.lines[i % own]);
      line.id = String(70_000 + i);
      line.material_id = `M-${70_000 + i}`;
      line.material = `MATERIAL ${i + 1}`;
      line.total_quantity = 10;
      line.quantity = 0;
      transfer.lines.push(line);
    }
  }
  return data;
}

function appVersion(): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL('./data/app_version.json', import.meta.url), 'utf8'));
}

export function warehouseTransfersRoutes(socketUrl: string, lines = 0): RouteModule {
  let data = sample(lines);
  let dimensions = false;
  let nextWaste = 8000;
  /** Packages received short, by transfer: package id → quantity received. */
  let short = new Map<string, Map<string, number>>();
  const log = new RequestLog();

  const transferOf = (id: string) => data.transfers.find((t) => t.id === id);
  const record = (t: StoredTransfer) => ({
    InvtTransferRequest: {
      id: t.id,
      created: t.created,
      status: t.status,
      reference: t.reference,
      transfer_type: t.transfer_type,
    },
    WorkshopDestination: { id: '90', name: t.destination },
  });

  function handle(r: StandInRequest): Reply | null {
    // On v2 only the version request is answered, and only while the switch is on; otherwise null
    // is returned and nothing is logged.
    if (r.api === 'v2') {
      if (dimensions && r.method === 'GET' && r.path === 'clients/android_version') {
        log.add(r);
        // The spread comes first so that the two fields after it win over the same keys in the
        // file.
        return ok({ ...appVersion(), web_socket_url: socketUrl, require_dimensions_on_transfers: 'true' });
      }
      return null;
    }
    const { method, path, query } = r;
    if (method === 'GET' && (path === 'invt/transfers/pending/send' || path === 'invt/transfers/pending/receive')) {
      log.add(r);
      const direction = path.endsWith('send') ? 'send' : 'receive';
      // Another workshop gets an empty list, not an error.
      if (query.get('workshop_id') !== data.workshopId) return ok([]);
      return ok(data.transfers.filter((t) => t.direction === direction).map(record));
    }
    let m = /^invt\/transfers\/([^/]+)\/details$/.exec(path);
    if (method === 'GET' && m) {
      log.add(r);
      const t = transferOf(m[1]);
      if (!t) return opsError(404, 'transfer_not_found');
      return ok({ reference: t.reference, details: t.lines });
    }
    m = /^po\/lot\/details\/([^/]+)\/transfers\/([^/]+)\/details\/([^/]+)$/.exec(path);
    if (method === 'GET' && m) {
      log.add(r);
      const [, code, transferId, lineId] = m;
      // Code, transfer and line must all match, so a package asked for under a neighbouring line
      // gets a 404. So does one already saved, since saving removes it.
      const p = data.packages.find((x) => x.uuid === code && x.transfer === transferId && x.line === lineId);
      if (!p) return opsError(404, 'El paquete no pertenece a esta línea de la transferencia');
      return ok({
        InvtMgmtReceiptLotDetail: { id: p.id, uuid: p.uuid, url_file_path: '', unit_quantity: p.unit_quantity },
        InvtMgmtReceiptLot: {
          id: `L-${p.id}`,
          type: 'accepted',
          status: 'complete',
          packing_capacity: p.unit_quantity,
        },
        InvoiceMeasurementUnit: p.unit,
      });
    }
    m = /^invt\/transfers\/([^/]+)\/scan\/material\/(send|receive)$/.exec(path);
    if (method === 'PUT' && m) {
      log.add(r);
      const t = transferOf(m[1]);
      if (!t) return opsError(404, 'transfer_not_found');
      const qrId = r.body.get('qr_id') ?? '';
      // Only these two references go by box. Their lines are tried first by id; when none matches,
      // the id is looked up among the packages.
      const byBox = t.reference === 'affiliate_supply_order' || t.reference === 'invt_production_transfer';
      const box = byBox ? t.lines.find((l) => l.id === qrId) : undefined;
      if (box) {
        // Returns before any quantity check, and scanning the same box again leaves it marked.
        box.scanned_for_transfer = true;
        return ok({ InvtTransferRequestDetail: { id: box.id, scanned_for_transfer: true } });
      }
      // Here the package is matched by its id, whereas the lookup by code above matches its uuid.
      const p = data.packages.find((x) => x.id === qrId && x.transfer === t.id);
      const line = p && t.lines.find((l) => l.id === p.line);
      if (!p || !line) return opsError(404, 'package_not_found');
      // A missing or empty quantity becomes 0 and text that is no number becomes NaN; both are
      // refused below, as is a fraction such as 2.5.
      const quantity = Number(r.body.get('quantity') ?? '');
      const units = Number(p.unit_quantity);
      if (!Number.isInteger(quantity) || quantity <= 0) return opsError(400, 'quantity_must_be_greater_than_zero');
      if (quantity > units) return opsError(400, 'quantity_must_be_equal_or_lower_than_current_quantity');
      // Adds rather than replaces, since several packages can belong to one line: saving 10 and
      // then 20 leaves 30 on a line that began at 0.
      line.quantity = (line.quantity ?? 0) + quantity;
      // Only receipts note a shortfall: 20 of 25 is recorded, 25 of 25 is not. The note waits in
      // `short` until the transfer is finished.
      if (m[2] === 'receive' && quantity < units) {
        const list = short.get(t.id) ?? new Map<string, number>();
        list.set(p.id, quantity);
        short.set(t.id, list);
      }
      // Dropping the package makes a second save of it a 404, so its quantity can't be counted
      // twice. This comes after the checks, so a refused save can be tried again.
      data.packages = data.packages.filter((x) => x !== p);
      return ok({ InvtTransferRequestDetail: { id: line.id, quantity: line.quantity } });
    }
    // A segment can't contain a slash, so the longer scan paths don't match here.
    m = /^invt\/transfers\/([^/]+)\/(send|receive)$/.exec(path);
    if (method === 'PUT' && m) {
      log.add(r);
      const t = transferOf(m[1]);
      if (!t) return opsError(404, 'transfer_not_found');
      // A finished transfer leaves the pending lists, and later requests for its details get a
      // 404.
      data.transfers = data.transfers.filter((x) => x !== t);
      // Wastes follow the order in which the short packages were first saved, and the ids run on
      // from one transfer to the next until a reset. With nothing short, the list is empty.
      const wastes = [...(short.get(t.id)?.keys() ?? [])].map((packageId) => ({
        id: String(nextWaste++),
        invt_mgmt_receipt_lot_detail_id: packageId,
      }));
      short.delete(t.id);
      return ok({ InvtTransferRequestWaste: m[2] === 'receive' ? wastes : [] });
    }
    return null;
  }

  return {
    name: 'warehouse_transfers',
    handle,
    test(method, rest) {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'POST' && rest === 'reset') {
        // All the state is renewed together: the waste ids restart at 8000, so tests can expect
        // exact ids, and the dimensions switch goes back to off.
        data = sample(lines);
        dimensions = false;
        nextWaste = 8000;
        short = new Map();
        log.clear();
        return { status: 200, body: { reset: true } };
      }
      if (method === 'POST' && (rest === 'dimensions/on' || rest === 'dimensions/off')) {
        dimensions = rest.endsWith('on');
        return { status: 200, body: { dimensions } };
      }
      return null;
    },
  };
}
