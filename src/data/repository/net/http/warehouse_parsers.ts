/**
 * Readers of the warehouse's replies: materials, suppliers, purchase orders with their lines and
 * counters, batches with their packages, QR groups and acceptance criteria.
 */
import { AcceptanceCriteriaGroup } from '../../../../domain/models/acceptance_criteria_group';
import { AcceptanceCriteriaItem } from '../../../../domain/models/acceptance_criteria_item';
import { Batch } from '../../../../domain/models/batch';
import { BatchDetail } from '../../../../domain/models/batch_detail';
import { BatchStatus, BatchType } from '../../../../domain/models/batch_type';
import { InvoiceMeasurementUnit } from '../../../../domain/models/invoice_measurement_unit';
import { Material } from '../../../../domain/models/material';
import { MaterialCategory } from '../../../../domain/models/material_category';
import { MaterialQrGroup } from '../../../../domain/models/material_qr_group';
import {
  field,
  flag,
  has,
  integer,
  isMap,
  type JsonMap,
  parseWhole,
  present,
  readList,
  text,
  textForm,
  textOr,
  wholeFromAny,
  withoutNul,
} from '../../../../domain/models/model_reader';
import { Photo } from '../../../../domain/models/photo';
import { PODMaterialBySupplierDetail } from '../../../../domain/models/pod_material_by_supplier_detail';
import { PurchaseOrder } from '../../../../domain/models/purchase_order';
import { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import { PurchaseOrderTotalCounter } from '../../../../domain/models/purchase_order_total_counter';
import { Supplier } from '../../../../domain/models/supplier';
import { orderedEntries } from '../../../../domain/utils/json_reader';
import { NumberToString } from '../../../../domain/utils/number_to_string';
import { asMap } from './reply_values';

/**
 * Gives null for a missing key and equally for a value of another kind, so an optional section
 * with an unexpected form is treated as absent instead of failing the whole record.
 */
function nonNullMap(map: JsonMap, key: string): JsonMap | null {
  const value = field(map, key);
  return isMap(value) ? value : null;
}

/**
 * The counterpart for lists, with the same tolerance. An empty list is returned as it is and not
 * as null, which matters to callers that chain it with ??.
 */
function nonNullList(map: JsonMap, key: string): unknown[] | null {
  const value = field(map, key);
  return Array.isArray(value) ? value : null;
}

/** The record under `key` when the map holds it (it must be a map or null), else the map itself. */
function wrapped(map: JsonMap, key: string): JsonMap | null {
  // The test is for the key, not for its value. Without the key the record is bare and the map is
  // used; with the key set to null the record is absent and null is returned, which the callers
  // treat differently.
  if (!has(map, key)) return map;
  const inner = map[key];
  if (inner === null) return null;
  return asMap(inner, `"${key}"`);
}

/**
 * Makes a comparison for sort. A null or undefined name counts as an empty text and so comes
 * first. Texts are compared by character code, which puts capitals before small letters: 'Zinnia'
 * sorts before 'acme'.
 */
function byName<T>(name: (item: T) => string | null | undefined): (a: T, b: T) => number {
  return (a, b) => {
    const x = name(a) ?? '';
    const y = name(b) ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

// Materials

/** Materials from a map of material id → material map, in the reply's order. */
export function parseMaterials(data: unknown): Material[] {
  const map = asMap(data, 'the materials');
  const out: Material[] = [];
  for (const [id, value] of orderedEntries(map)) {
    // The key of the entry is the material's id and overrides an "id" inside the value.
    const material = parseMaterial(asMap(value, 'a material'), { id });
    if (material) out.push(material);
  }
  return out;
}

export function parseMaterial(map: JsonMap | null, named: { id?: string } = {}): Material | null {
  if (map === null) return null;
  // The id passed in wins over the map's own. The map's id is read with text, which accepts no
  // number, unlike the ids read with textForm elsewhere.
  const id = named.id ?? (has(map, 'id') ? text(map, 'id') : '');
  let name: string | null = '';
  // The first key that is present decides, in the order name, nombre, material. A "name" that is
  // present but null therefore still hides the other two.
  if (has(map, 'name')) name = text(map, 'name');
  else if (has(map, 'nombre')) name = text(map, 'nombre');
  else if (has(map, 'material')) name = text(map, 'material');
  const pictures = field(map, 'MaterialPicture');
  let photo: Photo | null = null;
  // Pictures take precedence over "photo", and only the first one is used. An empty picture list
  // falls through to "photo".
  if (Array.isArray(pictures) && pictures.length > 0) {
    const first = asMap(pictures[0], 'a material picture');
    // The photo's material id is the one passed in, else the picture's own id, else an empty text.
    // The "photo" branch below uses null instead when no id was passed in.
    const materialId = named.id ?? (has(first, 'id') ? text(first, 'id') : '');
    photo = new Photo({ materialId, fileName: `https://${textForm(first, 'url_path')}` });
  } else if (has(map, 'photo')) {
    const value = map.photo;
    if (value !== null && value !== 'null') {
      const form = textForm(map, 'photo');
      if (form !== '') photo = new Photo({ materialId: named.id ?? null, fileName: `https://${form}` });
    }
  }
  // The two flags keep a missing key apart from one without a value: a missing key gives false, a
  // present key for which flag finds no value gives null. The counts come from the first key in
  // each list that is set, so with needed_quantity "null" and quantity 4 the count is 4.
  return new Material(id, {
    name,
    needsExpirationDate: flag(map, 'required_expiration_date') ?? (has(map, 'required_expiration_date') ? null : false),
    photo,
    total: NumberToString.getIntIfOne(map, ['invt_mgmt_quantity', 'total_quantity']),
    count: NumberToString.getIntIfOne(map, ['needed_quantity', 'quantity', 'requested_quantity']),
    suppliedNeededQuantity:
      flag(map, 'supplied_needed_quantity') ?? (has(map, 'supplied_needed_quantity') ? null : false),
    materialCategory: MaterialCategory.parse(map),
  });
}

// Suppliers

export function parseSupplier(value: JsonMap | null): Supplier | null {
  if (value === null) return null;
  // Unwraps only when "Supplier" holds a map and otherwise reads the given map itself. This is
  // looser than wrapped, which would return null for a null record.
  const inner = field(value, 'Supplier');
  const record = isMap(inner) ? inner : value;
  return new Supplier(
    text(record, 'id'),
    text(record, 'name'),
    NumberToString.getBoolean(record, 'flag_validations_by_total'),
  );
}

/** Suppliers from a list, or from a map of records or of id → name pairs; sorted by name. */
export function parseSuppliersList(data: unknown): Supplier[] {
  let suppliers: (Supplier | null)[] = [];
  if (Array.isArray(data)) suppliers = data.map((item) => parseSupplier(asMap(item, 'a supplier')));
  else if (isMap(data)) {
    // A map value with an id is a full supplier record. Anything else is taken as the name, with
    // the key as id: {"7": "Zinnia Farms"} gives supplier 7.
    suppliers = orderedEntries(data).map(([key, value]) =>
      isMap(value) && has(value, 'id') ? parseSupplier(value) : parseSupplier({ id: key, name: value }),
    );
  }
  // Filtering first makes a new array, so the in-place sort does not disturb the one built above.
  return suppliers.filter((s): s is Supplier => s !== null).sort(byName((s) => s.name));
}

// Purchase orders

export function parsePurchaseOrder(map: JsonMap | null): PurchaseOrder | null {
  if (map === null) return null;
  // From here on two maps are in play: record holds the order's own fields, and map holds the
  // sections that stand beside it. For a bare order they are the same object.
  const record = wrapped(map, 'POPurchaseOrder');
  if (record === null) return null;
  // A supplier beside the record is preferred to one inside it.
  const supplierMap = nonNullMap(map, 'Supplier') ?? nonNullMap(record, 'Supplier');
  // Without lines the result is null and not an empty list, so "not sent" stays distinct from "no
  // lines".
  const lines = present(map, 'POPurchaseOrderDetail') ? parsePurchaseOrderDetailList(map.POPurchaseOrderDetail) : null;
  const total = nonNullMap(map, 'Total');
  let workingBatch: Batch[] = [];
  if (has(map, 'InvtMgmtReceiptLot')) {
    const lots = map.InvtMgmtReceiptLot;
    // The lots may come as a list or as one lot without a list around it; the latter is wrapped so
    // that both take the same path. Any other kind leaves the order without working batches.
    if (Array.isArray(lots)) workingBatch = parseBatchList(lots);
    else if (isMap(lots)) workingBatch = parseBatchList([lots]);
  }
  return new PurchaseOrder(
    text(record, 'id'),
    textOr(record, 'estimated_delivery_date', ''),
    text(record, 'status'),
    supplierMap ? parseSupplier(supplierMap) : null,
    flag(record, 'is_local_purchase') ?? (has(record, 'is_local_purchase') ? null : false),
    lines,
    total ? parsePurchaseOrderTotalCounter(total) : null,
    workingBatch,
  );
}

export function parsePurchaseOrderList(data: unknown): PurchaseOrder[] {
  // A null item is passed on as null, because asMap would reject it and fail the whole list.
  return readList(data, (item) => parsePurchaseOrder(item === null ? null : asMap(item, 'a purchase order')));
}

/** Lines from a list, or from a map of line id → line; sorted by material name. */
export function parsePurchaseOrderDetailList(data: unknown): PurchaseOrderDetail[] {
  let lines: (PurchaseOrderDetail | null)[] = [];
  if (Array.isArray(data)) lines = data.map((item) => parsePurchaseOrderDetail(asMap(item, 'a purchase order line')));
  else if (isMap(data)) {
    // In the map form the key is the line's id and overrides an "id" in the line itself.
    lines = orderedEntries(data).map(([id, value]) =>
      parsePurchaseOrderDetail(asMap(value, 'a purchase order line'), { id }),
    );
  }
  // A line without a material has no name to sort by and comes first.
  return lines.filter((l): l is PurchaseOrderDetail => l !== null).sort(byName((l) => l.material?.name));
}

/**
 * Reads one line. The material and the supplier detail are optional and become null when they are
 * not maps; the line itself is still created.
 */
export function parsePurchaseOrderDetail(map: JsonMap | null, named: { id?: string } = {}): PurchaseOrderDetail | null {
  if (map === null) return null;
  const id = named.id ?? (has(map, 'id') ? text(map, 'id') : '');
  const bySupplier = nonNullMap(map, 'POMaterialBySupplierDetail');
  const material = nonNullMap(map, 'Material');
  const line = new PurchaseOrderDetail(id, material ? parseMaterial(material) : null, {
    materialBySupplierDetail: bySupplier ? parseMaterialBySupplierDetail(bySupplier) : null,
    status: text(map, 'receipt_status'),
    purchaseOrderId: text(map, 'po_purchase_order_id'),
  });
  // Set after construction because it is not among the constructor's arguments here. A missing
  // flag and one without a value both give false.
  line.setMoreBatchesAllowed(flag(map, 'more_batches_allowed') ?? false);
  return line;
}

export function parseMaterialBySupplierDetail(map: JsonMap | null): PODMaterialBySupplierDetail | null {
  if (map === null) return null;
  // An integer is taken directly; everything else must read as a whole number in text form. So 12
  // and "12" both give 12, while "12abc" or a missing capacity makes the line fail.
  const capacity = field(map, 'packing_capacity');
  const packingCapacity =
    typeof capacity === 'number' && Number.isInteger(capacity)
      ? capacity
      : parseWhole(textForm(map, 'packing_capacity'), '"packing_capacity"');
  return new PODMaterialBySupplierDetail(textOr(map, 'invoice_measurement_units_id', ''), packingCapacity);
}

export function parsePurchaseOrderTotalCounter(map: JsonMap | null): PurchaseOrderTotalCounter | null {
  if (map === null) return null;
  // A missing group counts as zero for both numbers, but a group that lacks one of them gives null
  // for that one: {"accepted": {"units": 3}} yields 3 and null for accepted, 0 and 0 for rejected.
  const pair = (key: string): [number | null, number | null] => {
    const inner = nonNullMap(map, key);
    return inner ? [integer(inner, 'units'), integer(inner, 'packages')] : [0, 0];
  };
  const [totalUnits, totalPackages] = pair('total');
  const [acceptedUnits, acceptedPackages] = pair('accepted');
  const [rejectedUnits, rejectedPackages] = pair('rejected');
  // The casts affect only the static type and convert nothing, so a null from pair is passed to
  // the constructor as null.
  return new PurchaseOrderTotalCounter(
    totalUnits as number,
    totalPackages as number,
    acceptedUnits as number,
    acceptedPackages as number,
    rejectedUnits as number,
    rejectedPackages as number,
  );
}

// Batches and packages

export function parseBatch(map: JsonMap | null): Batch | null {
  if (map === null) return null;
  // A lot that is present but null fails here through asMap, whereas parsePurchaseOrder returns
  // null in the same situation.
  const q = wrapped(map, 'InvtMgmtReceiptLot') ?? asMap(null, '"InvtMgmtReceiptLot"');
  let createdBy: string | null = null;
  // The plain created_by wins by being present. Otherwise the id of a nested "CreatedBy" map is
  // used, and a value of another kind there gives null.
  if (has(q, 'created_by')) createdBy = text(q, 'created_by');
  else if (has(q, 'CreatedBy')) {
    const by = q.CreatedBy;
    createdBy = isMap(by) ? text(by, 'id') : null;
  }
  const typeText = field(q, 'type');
  // Only the exact texts count. An unknown or missing type becomes Undefined.
  const type =
    typeText === 'accepted' ? BatchType.Accepted : typeText === 'rejected' ? BatchType.Rejected : BatchType.Undefined;
  // Complete is the fallback: a missing or unfamiliar status counts as complete, and only
  // 'incomplete' gives the other state.
  const status = field(q, 'status') === 'incomplete' ? BatchStatus.Incomplete : BatchStatus.Complete;
  // The date is read only when the flag is true, so a date sent along with a false flag is
  // dropped. A flag that is a text, such as "yes", fails.
  const expiration = has(q, 'has_expiration') && flag(q, 'has_expiration') === true ? text(q, 'expiration') : null;
  // Looks in the lot first, then in the map around it, and gives 0 when neither has a value. With
  // "packages": 6 beside the lot and no units anywhere, the batch gets 6 packages and 0 units.
  const count = (key: string): number => {
    if (present(q, key)) return wholeFromAny(q, key) as number;
    if (present(map, key)) return wholeFromAny(map, key) as number;
    return 0;
  };
  const invtMgmt = nonNullMap(q, 'InvtMgmt');
  const materialMap = invtMgmt && has(invtMgmt, 'Material') ? invtMgmt.Material : null;
  // parsePurchaseOrder reads batches in turn, so the two call each other. The recursion goes only
  // as deep as orders and lots are nested in the reply.
  const purchaseOrder = nonNullMap(q, 'POPurchaseOrder');
  const batch = new Batch(
    textForm(q, 'id'),
    expiration,
    createdBy,
    text(q, 'created'),
    text(q, 'packing_capacity'),
    type,
    status,
    count('units'),
    count('packages'),
    flag(q, 'deleted') ?? false,
    materialMap === null ? null : parseMaterial(asMap(materialMap, '"Material"')),
    purchaseOrder ? parsePurchaseOrder(purchaseOrder) : null,
    InvoiceMeasurementUnit.parse(has(map, 'InvoiceMeasurementUnit') ? map : q),
  );
  // The list inside the lot wins even when it is empty, because ?? moves on only for null; the
  // list beside the lot is then not consulted.
  const packages = nonNullList(q, 'InvtMgmtReceiptLotDetail') ?? nonNullList(map, 'InvtMgmtReceiptLotDetail') ?? [];
  for (const item of packages) {
    const detail = parseBatchDetail(asMap(item, 'a package'));
    // Packages are added one at a time through the batch, which keeps a single package per id: two
    // entries with id p1 leave one.
    if (detail) batch.addBatchDetail(detail);
  }
  const criteria =
    nonNullList(q, 'InvtMgmtReceiptLotCriterion') ?? nonNullList(map, 'InvtMgmtReceiptLotCriterion') ?? [];
  for (const item of criteria) {
    // Each criterion must have a detail map and, further down, a category map. If either is
    // missing, the whole batch fails rather than losing that one criterion.
    const detail = asMap(field(asMap(item, 'a criterion'), 'InvtMgmtReceiptLotCriteriaDetail'), 'a criterion detail');
    const criterion = parseAcceptanceCriteriaItem(detail);
    if (criterion === null) continue;
    const groupMap = asMap(field(detail, 'InvtMgmtReceiptLotCriteriaCategory'), 'a criterion group');
    // The group's id comes from the criterion detail and replaces any id in the category map. It
    // must be set before parseAcceptanceCriteriaGroup reads "id" from that map. With
    // material_receipt_group_id 8 the group gets the id '8'; the second key is used only when the
    // first is not set.
    groupMap.id = NumberToString.getStringIfOne(detail, [
      'material_receipt_group_id',
      'invt_mgmt_receipt_lot_criteria_category_id',
    ]);
    const group = parseAcceptanceCriteriaGroup(groupMap);
    if (group === null) continue;
    // The criterion found in the batch is the chosen one of its group, so the group is marked
    // before it joins the batch.
    group.setSelectedItem(criterion);
    batch.addCharacteristic(group);
  }
  return batch;
}

export function parseBatchList(data: unknown): Batch[] {
  return readList(data, (item) => parseBatch(item === null ? null : asMap(item, 'a batch')));
}

export function parseBatchDetail(map: JsonMap | null): BatchDetail | null {
  if (map === null) return null;
  // As in parseBatch, a wrapper that is present but null fails instead of giving no package.
  const p = wrapped(map, 'InvtMgmtReceiptLotDetail') ?? asMap(null, '"InvtMgmtReceiptLotDetail"');
  // The whole map is passed, not p, so that a lot standing beside the package is found. Without
  // such a lot the batch is read from the same map as the package. The wrapper is a map and not a
  // list, so parseBatch does not take it for a list of packages and come back here.
  const batch = parseBatch(map);
  // The test with present is needed because textForm would turn a missing code into the text
  // 'null'. NUL characters are removed, so 'ab', NUL, 'c' becomes 'abc'.
  const uuid = present(p, 'uuid') ? withoutNul(textForm(p, 'uuid')) : '';
  return new BatchDetail(text(p, 'id'), uuid, text(p, 'url_file_path'), text(p, 'unit_quantity'), batch);
}

export function parseMaterialQrGroup(map: JsonMap | null): MaterialQrGroup | null {
  if (map === null) return null;
  // A record that is present but null gives no group, in contrast to batches and packages, which
  // fail.
  const record = wrapped(map, 'InvtMgmtReceiptLotQrGroup');
  if (record === null) return null;
  return new MaterialQrGroup(
    textForm(record, 'id'),
    text(record, 'created'),
    flag(record, 'deleted') ?? false,
    text(record, 'created_by'),
    text(record, 'deactivated_by'),
  );
}

// Acceptance criteria

export function parseAcceptanceCriteriaGroupList(data: unknown): AcceptanceCriteriaGroup[] {
  // Stops a map from reaching readList: criteria groups are read from a list only, and everything
  // else gives none.
  if (!Array.isArray(data)) return [];
  return readList(data, (item) => parseAcceptanceCriteriaGroup(item === null ? null : asMap(item, 'a criteria group')));
}

export function parseAcceptanceCriteriaGroup(map: JsonMap | null): AcceptanceCriteriaGroup | null {
  if (map === null) return null;
  const g = wrapped(map, 'InvtMgmtReceiptLotCriteriaCategory');
  if (g === null) return null;
  const group = new AcceptanceCriteriaGroup(textForm(g, 'id'), text(g, 'name'));
  let items: AcceptanceCriteriaItem[] = [];
  // The criteria may stand in the category or beside it. Presence of the key decides, so a null
  // list in the category gives no items and the outer one is not tried.
  if (has(g, 'InvtMgmtReceiptLotCriteriaDetail'))
    items = parseAcceptanceCriteriaItemList(g.InvtMgmtReceiptLotCriteriaDetail);
  else if (has(map, 'InvtMgmtReceiptLotCriteriaDetail')) {
    items = parseAcceptanceCriteriaItemList(map.InvtMgmtReceiptLotCriteriaDetail);
  }
  for (const item of items) group.addItem(item);
  return group;
}

export function parseAcceptanceCriteriaItemList(data: unknown): AcceptanceCriteriaItem[] {
  // A null or a map gives no items, so a group without usable criteria is still created, only
  // empty.
  if (!Array.isArray(data)) return [];
  return readList(data, (item) => parseAcceptanceCriteriaItem(item === null ? null : asMap(item, 'a criterion')));
}

/**
 * The id is read with text and must not be a number, whereas the id of the group around it goes
 * through textForm and may be one.
 */
export function parseAcceptanceCriteriaItem(map: JsonMap | null): AcceptanceCriteriaItem | null {
  if (map === null) return null;
  return new AcceptanceCriteriaItem(text(map, 'id'), text(map, 'description'), text(map, 'url_file_path'));
}
