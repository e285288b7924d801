/**
 * Stand-in of the operations API's replenishment to picking and cycle counts for workshop 30: the
 * materials production needs (in categories, one without), labelled packages and a group code
 * ("S:…") standing for several, and counts unassigned and assigned. Moving a package supplies its
 * material; a count is complete once each of its packages is registered. Test routes: GET
 * "/__test/warehouse_inventory/requests" (every request answered here, forms included) and POST
 * "/__test/warehouse_inventory/reset".
 */
import { readFileSync } from 'node:fs';
import { header, ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

/**
 * Both quantities stay as loaded; materialRecord works out what is left from the units supplied so
 * far.
 */
interface Material {
  id: string;
  name: string;
  invt_mgmt_quantity: number;
  needed_quantity: number;
  material_category_id: number | null;
  material_category_name: string | null;
}
/**
 * The uuid is the code read from a label, while counts, groups and the move to picking refer to
 * the id. The quantity is text and is converted when it is added up.
 */
interface Package {
  id: string;
  uuid: string;
  material_id: string;
  unit_quantity: string;
  supplier: string;
}
/**
 * packages holds package ids. assigned_to stays null until someone registers a first package.
 */
interface CycleCount {
  id: string;
  material: { id: string; name: string };
  packages: string[];
  assigned_to: string | null;
}
interface Sample {
  materials: Material[];
  packages: Package[];
  groups: { uuid: string; packages: string[] }[];
  cycleCounts: CycleCount[];
}

/**
 * Parses the file anew on each call, so a reset gets fresh objects: registering a package writes
 * assigned_to into the loaded count itself.
 */
function sample(): Sample {
  return JSON.parse(readFileSync(new URL('./data/warehouse_inventory/inventory.json', import.meta.url), 'utf8'));
}

export function warehouseInventoryRoutes(): RouteModule {
  let data = sample();
  /** Units moved to picking, by material. */
  let supplied = new Map<string, number>();
  // Ids of the packages already moved, so that none is supplied twice.
  let moved = new Set<string>();
  /** Packages registered, by count. */
  let counted = new Map<string, Set<string>>();
  const log = new RequestLog();

  // With a stock of 100, a need of 30 and 30 units supplied, this gives 70 left and a covered
  // need.
  const materialRecord = (m: Material) => ({
    ...m,
    invt_mgmt_quantity: m.invt_mgmt_quantity - (supplied.get(m.id) ?? 0),
    supplied_needed_quantity: (supplied.get(m.id) ?? 0) >= m.needed_quantity,
  });
  const packageRecord = (p: Package) => ({
    InvtMgmtReceiptLotDetail: { id: p.id, uuid: p.uuid, url_file_path: '', unit_quantity: p.unit_quantity },
    InvtMgmtReceiptLot: {
      id: `L-${p.id}`,
      type: 'accepted',
      status: 'complete',
      POPurchaseOrder: { id: '5001', status: 'complete', Supplier: { id: '9', name: p.supplier } },
    },
  });
  /** The packages behind a code part: one package, or every package of a group code. */
  const lookUp = (code: string, prefix: string | null): Package[] | null => {
    // Only the prefix "S" selects a group; with another prefix the code is sought among single
    // packages. Null means an unknown code.
    if (prefix === 'S') {
      const group = data.groups.find((g) => g.uuid === code);
      return group ? data.packages.filter((p) => group.packages.includes(p.id)) : null;
    }
    const p = data.packages.find((x) => x.uuid === code);
    return p ? [p] : null;
  };
  const countRecord = (c: CycleCount) => ({ InvtMgmtCycleCount: { id: c.id }, Material: c.material });

  // Null leaves the request to the next module. Requests are logged before they are checked, so
  // refused ones appear in the log too.
  function handle(r: StandInRequest): Reply | null {
    if (r.api !== 'v3') return null;
    const { method, path, query } = r;
    const user = header(r.headers, 'x-quorvane-origin');
    if (method === 'GET' && path === 'invt/production/required/materials') {
      log.add(r);
      // The reply is an object keyed by material id, not a list.
      return ok(Object.fromEntries(data.materials.map((m) => [m.id, materialRecord(m)])));
    }
    let m = /^invt\/production\/required\/materials\/([^/]+)$/.exec(path);
    if (method === 'GET' && m) {
      log.add(r);
      const material = data.materials.find((x) => x.id === m?.[1]);
      return material ? ok(materialRecord(material)) : opsError(404, 'material_not_found');
    }
    m = /^po\/lot\/details\/([^/]+)$/.exec(path);
    if (method === 'GET' && m) {
      log.add(r);
      const found = lookUp(m[1], query.get('qr_code_prefix'));
      if (!found) return opsError(404, 'No se encontró información para el QR leído.');
      const materialId = query.get('materialId');
      // One package of another material refuses the whole group. Without a materialId nothing is
      // compared.
      if (materialId && found.some((p) => p.material_id !== materialId)) {
        return opsError(400, 'El QR no pertenece al material seleccionado.');
      }
      // A group code keeps the list form even when it stands for a single package.
      if (found.length === 1 && query.get('qr_code_prefix') !== 'S') return ok(packageRecord(found[0]));
      return ok({ InvtMgmtReceiptLotDetail: found.map((p) => packageRecord(p)) });
    }
    if (method === 'POST' && path === 'invt/production/qr') {
      log.add(r);
      const p = data.packages.find((x) => x.id === r.body.get('receipt_lot_detail_id'));
      if (!p) return opsError(404, 'package_not_found');
      const material = data.materials.find((x) => x.id === p.material_id);
      if (!material) return opsError(404, 'material_not_found');
      // The need is checked before the package is added, so the last one may exceed it: with a
      // need of 30 and packages of 20, the second is accepted (40 in all) and the third refused.
      // This test also comes before the one for a repeated package, so its error wins once the
      // need is covered.
      if ((supplied.get(material.id) ?? 0) >= material.needed_quantity) {
        return opsError(400, 'needed_material_already_covered');
      }
      if (moved.has(p.id)) return opsError(400, 'qr_in_active_transfer');
      moved.add(p.id);
      supplied.set(material.id, (supplied.get(material.id) ?? 0) + Number(p.unit_quantity));
      return ok({ InvtProductionTransfer: { id: `T-${p.id}` } });
    }
    if (method === 'GET' && path === 'invt/mgmt/cycle/count/unassigned') {
      log.add(r);
      return ok(data.cycleCounts.filter((c) => c.assigned_to === null).map(countRecord));
    }
    if (method === 'GET' && path === 'invt/mgmt/cycle/count/assigned') {
      log.add(r);
      // A count moves here from the unassigned list as soon as this user registers a package of
      // it.
      return ok(data.cycleCounts.filter((c) => c.assigned_to === user).map(countRecord));
    }
    m = /^invt\/mgmt\/cycle\/count\/([^/]+)\/qr\/([^/]+)$/.exec(path);
    if (method === 'PUT' && m) {
      log.add(r);
      const count = data.cycleCounts.find((c) => c.id === m?.[1]);
      if (!count) return opsError(404, 'cycle_count_not_found');
      // An unassigned count is open to whoever registers first.
      if (count.assigned_to !== null && count.assigned_to !== user) {
        return opsError(400, 'cycle_count_is_assigned_to_someone_else');
      }
      const prefix = r.body.get('qr_uuid_prefix') ?? '';
      const found = lookUp(m[2], prefix === '' ? null : prefix);
      if (!found) return opsError(404, prefix === 'S' ? 'super_qr_not_found' : 'qr_not_found');
      // A group is accepted only if all its packages belong to the count.
      if (found.some((p) => !count.packages.includes(p.id))) return opsError(400, 'qr_is_not_cycle_count');
      const done = counted.get(count.id) ?? new Set<string>();
      // A partly counted group still passes and adds what is missing; the set ignores the packages
      // it already holds.
      if (found.every((p) => done.has(p.id))) return opsError(400, 'qr_already_counted');
      for (const p of found) done.add(p.id);
      // Stored only after every check, so a refused code leaves neither a registered package nor
      // an assignment behind.
      counted.set(count.id, done);
      count.assigned_to = user;
      // Completion is worked out on each call and not kept: for a count of two packages, the first
      // answers false and the second true.
      return ok({ cycle_count_complete: count.packages.every((id) => done.has(id)) });
    }
    return null;
  }

  return {
    name: 'warehouse_inventory',
    handle,
    test(method, rest) {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'POST' && rest === 'reset') {
        // The helpers read these variables when called, so replacing them is enough for the next
        // request to see the initial state.
        data = sample();
        supplied = new Map();
        moved = new Set();
        counted = new Map();
        log.clear();
        return { status: 200, body: { reset: true } };
      }
      return null;
    },
  };
}
