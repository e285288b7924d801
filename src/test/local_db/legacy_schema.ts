/*
 * Turns a version number into the CREATE TABLE statements of that version's schema and runs them
 * on a SQLite file. The statement list starts from the tables shared by all versions and grows by
 * comparing the version with fixed thresholds, so a higher number gives wider or additional
 * tables. Writing a file runs those statements first, then the caller's rows, and stores the
 * version number last. The shared arrays are copied before anything is appended, which keeps calls
 * for different versions independent.
 */
import BetterSqlite3 from 'better-sqlite3';

/**
 * Builds an app database file as an older app version left it: the tables that existed at that
 * version, in the shape they then had, with the version stored. Tables that no migration step
 * touches have had their present shape since the first version.
 */
const UNCHANGED = [
  "CREATE TABLE 'Deliverable' (id TEXT PRIMARY KEY, product_id TEXT, name TEXT, sku TEXT, order_detail_id TEXT, quantity INTEGER, is_received INTEGER, FOREIGN KEY (product_id) REFERENCES Product(id) ON DELETE CASCADE)",
  "CREATE TABLE 'Driver' (id TEXT PRIMARY KEY, name TEXT, phone TEXT, type TEXT)",
  "CREATE TABLE 'Florist' (id TEXT PRIMARY KEY, name TEXT)",
  "CREATE TABLE 'Materials' (id TEXT PRIMARY KEY, name TEXT)",
  "CREATE TABLE 'NotesLog' (id TEXT PRIMARY KEY, order_id TEXT, date_created TEXT, comment TEXT, type TEXT, FOREIGN KEY (order_id) REFERENCES Orders(id) ON DELETE CASCADE)",
  "CREATE TABLE 'OperationalPhoto' (id TEXT PRIMARY KEY, product_id TEXT, url TEXT, FOREIGN KEY (product_id) REFERENCES Product(id) ON DELETE CASCADE)",
  "CREATE TABLE 'Orders' (id TEXT PRIMARY KEY, florist_id TEXT, driver_id TEXT, route_id TEXT, message TEXT, shipping_comments TEXT, schedule TEXT, signature TEXT, date TEXT, date_created TEXT, special_schedule INTEGER, is_ready_to_schedule INTEGER, is_ready_to_verify INTEGER, is_additional_checked INTEGER, is_additional_loaded INTEGER, is_product_checked INTEGER, is_product_loaded INTEGER, is_has_additional INTEGER, is_has_rescheduled INTEGER)",
  "CREATE TABLE 'OrderDetail' (id TEXT, order_id TEXT, product_id TEXT, quantity TEXT, name TEXT, sku TEXT, is_additional INTEGER, is_received INTEGER, is_inventory_work_received INTEGER, PRIMARY KEY (id, product_id), FOREIGN KEY (order_id) REFERENCES Orders (id) ON DELETE CASCADE)",
  "CREATE TABLE 'OrderDetailDeliverable' (order_detail_id TEXT, deliverable_id TEXT, order_id TEXT, is_received INTEGER, PRIMARY KEY (order_detail_id, deliverable_id), FOREIGN KEY (order_id) REFERENCES Orders(id) ON DELETE CASCADE)",
  "CREATE TABLE 'OrderState' (id TEXT PRIMARY KEY, description TEXT)",
  "CREATE TABLE 'ProductMaterial' (product_id TEXT, material_id TEXT, quantity TEXT, waste_quantity TEXT, PRIMARY KEY (product_id, material_id), FOREIGN KEY (product_id) REFERENCES Product(id) ON DELETE CASCADE)",
  'CREATE TABLE IF NOT EXISTS Route (id TEXT PRIMARY KEY, service_order TEXT, driver_id TEXT, itinerary_ready_for_upload INTEGER, itinerary_ready_to_verify INTEGER, is_complete INTEGER, invt_work_received INTEGER)',
];

/**
 * Columns present in every shape of personalized_data. Later ones are appended after these, so a
 * row inserted without column names must follow this order.
 */
const PERSONALIZED_BASE = [
  'workshop_id TEXT',
  'order_detail_id TEXT',
  'font_name TEXT',
  'font_version TEXT',
  'font_url TEXT',
  'original_text TEXT',
  'text_to_print TEXT',
  'photo_url TEXT',
  'cut_font_height TEXT',
  'line_spacing TEXT',
  'merge_path TEXT',
  'ops_local_workshop_id TEXT',
  'ops_local_workshop_name TEXT',
  'plotter_id TEXT',
  'plotter_name TEXT',
  'started INTEGER',
  'printing INTEGER',
];
/**
 * Joins the table as one block from version 14 on, after balloon_numbers_order.
 */
const GROUP_A = [
  'type TEXT',
  'preview_photo TEXT',
  'photo_to_print TEXT',
  'orientation TEXT',
  'paper_format TEXT',
  'print_quality TEXT',
  'paper_material TEXT',
];

/**
 * Each threshold adds to the ones before it. Version 14 gives the 17 base columns,
 * balloon_numbers_order and the 7 of GROUP_A, 25 in all; version 16 gives 27.
 */
function personalizedData(version: number): string {
  // A copy, because the pushes below would otherwise stay in the shared array and show up in the
  // next call.
  const columns = [...PERSONALIZED_BASE];
  if (version >= 12) columns.push('balloon_numbers_order TEXT');
  if (version >= 14) columns.push(...GROUP_A);
  if (version >= 15) columns.push('customizable_required INTEGER');
  if (version >= 16) columns.push('product_id TEXT');
  // SQLite accepts table constraints only after the last column, so the key is added once the
  // column list is complete.
  return `CREATE TABLE 'personalized_data' (${columns.join(', ')}, PRIMARY KEY (workshop_id, order_detail_id))`;
}

/**
 * Version 2 yields 16 tables: the 12 unchanged ones plus Product, WorkshopStock, InventoryRecord
 * and Photos. WasteReason joins at 4, ProductMaterialToWaste at 5 and personalized_data at 6,
 * which makes 19 from then on.
 */
export function legacyStatements(version: number): string[] {
  // Some of these tables reference Product, which is created later. That works because SQLite does
  // not look up the parent table when a foreign key is declared.
  const s = [...UNCHANGED];
  s.push(
    version <= 5
      ? "CREATE TABLE 'Product' (id TEXT PRIMARY KEY, name TEXT, sku TEXT, quantity INTEGER, is_additional INTEGER)"
      : "CREATE TABLE 'Product' (id TEXT PRIMARY KEY, name TEXT, sku TEXT, quantity INTEGER, is_additional INTEGER, is_customizable INTEGER DEFAULT (0))",
  );
  // From version 3 on qr_code is the eighth column instead of the third, so rows inserted by
  // position must match the version.
  s.push(
    version <= 2
      ? 'CREATE TABLE WorkshopStock (id TEXT PRIMARY KEY, product_id TEXT, qr_code TEXT)'
      : 'CREATE TABLE IF NOT EXISTS WorkshopStock (id TEXT PRIMARY KEY, inventory_record_id TEXT, status TEXT, product_id TEXT, florist_id TEXT, start_date TEXT, end_date TEXT, qr_code TEXT, is_has_waste INTEGER, is_has_good INTEGER)',
  );
  if (version <= 2) s.push('CREATE TABLE InventoryRecord (id INTEGER PRIMARY KEY AUTOINCREMENT, date_started TEXT)');
  else {
    // The comma belongs to the fragment, so below version 18 the statement closes cleanly after
    // is_waste_step.
    const area = version >= 18 ? ',manufacture_area_id INTEGER' : '';
    s.push(
      `CREATE TABLE IF NOT EXISTS InventoryRecord (id INTEGER PRIMARY KEY AUTOINCREMENT, date_started TEXT, is_waste_step INTEGER${area})`,
    );
  }
  if (version >= 4) s.push('CREATE TABLE IF NOT EXISTS WasteReason (id TEXT PRIMARY KEY, reason TEXT)');
  if (version >= 5) {
    s.push(
      "CREATE TABLE 'ProductMaterialToWaste' (product_id TEXT, material_id TEXT, workshop_stock_id TEXT, quantity TEXT, PRIMARY KEY (workshop_stock_id, product_id, material_id))",
    );
  }
  // Below version 6 the table does not exist, and a row meant for it makes writeLegacyDatabase
  // throw.
  if (version >= 6) s.push(personalizedData(version));
  // current_order_id appears at version 11 in third place, moving file_name to fourth. The primary
  // key stays the same.
  s.push(
    version <= 10
      ? "CREATE TABLE 'Photos' (product_id TEXT, deliverable_id TEXT, file_name TEXT, PRIMARY KEY (product_id, deliverable_id), FOREIGN KEY (product_id) REFERENCES Product(id) ON DELETE CASCADE)"
      : "CREATE TABLE 'Photos' (product_id TEXT, deliverable_id TEXT, current_order_id TEXT, file_name TEXT, PRIMARY KEY (product_id, deliverable_id), FOREIGN KEY (product_id) REFERENCES Product(id) ON DELETE CASCADE)",
  );
  return s;
}

/** Writes a file at `path` as the app of `version` left it, with `rows` run after the tables. */
export function writeLegacyDatabase(path: string, version: number, rows: string[] = []): void {
  // Creates the file if there is none. Most statements lack IF NOT EXISTS, so a file that already
  // holds these tables makes the first of them throw.
  const db = new BetterSqlite3(path);
  try {
    // better-sqlite3 enforces foreign keys by default, so rows must insert a parent, such as an
    // order, before its children.
    for (const statement of [...legacyStatements(version), ...rows]) db.exec(statement);
    db.pragma(`user_version = ${version}`);
  } finally {
    db.close();
  }
}
