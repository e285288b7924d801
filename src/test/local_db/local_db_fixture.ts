/*
 * Gives a test its own database in a temporary folder and builds the domain objects to put into
 * it. Creating the fixture also replaces the current crash reporter and the Logger sink, which
 * live outside it, so each fixture must be disposed to put the reporter back and detach the sink.
 * The builders nest from product to line to order to route and derive their texts from the ids,
 * which makes stored values predictable. What was stored can then be checked through a separate
 * plain connection and the row counts per table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DATABASE_FILE, DatabaseHelper } from '../../data/repository/local/sqlite/helper/database_helper';
import { Deliverable } from '../../domain/models/deliverable';
import { Driver } from '../../domain/models/driver';
import type { Florist } from '../../domain/models/florist';
import { Material } from '../../domain/models/material';
import { Order } from '../../domain/models/order';
import { OrderDetail } from '../../domain/models/order_detail';
import { Photo } from '../../domain/models/photo';
import { Product } from '../../domain/models/product';
import { ProductMaterial } from '../../domain/models/product_material';
import { Route } from '../../domain/models/route';
import { Logger } from '../../domain/utils/logger';
import type { Database } from '../../lib/sqlite_database/database';
import { type CrashReporter, crashReporter, setCrashReporter } from '../../platform/crash_reporter';
import { BetterSqlite3Driver } from '../../platform/sqlite/better_sqlite3_driver';

/** A temp folder with the app database on better-sqlite3, the log lines and the crash reporter's keys. */
export interface LocalDbFixture {
  dir: string;
  path: string;
  driver: BetterSqlite3Driver;
  helper: DatabaseHelper;
  logs: string[];
  customKeys: Map<string, unknown>;
  /** Opens the app database through the helper. */
  open(): Promise<Database>;
  /** A second, plain connection on the same file for looking at what is stored. */
  raw(): BetterSqlite3.Database;
  dispose(): Promise<void>;
}

/**
 * Fixtures should not overlap: a second one takes over the Logger sink, and disposing either sets
 * the sink to null for both.
 */
export function createLocalDbFixture(): LocalDbFixture {
  const dir = mkdtempSync(join(tmpdir(), 'qv-localdb-'));
  const driver = new BetterSqlite3Driver(dir);
  const helper = new DatabaseHelper(driver);
  const logs: string[] = [];
  const customKeys = new Map<string, unknown>();
  // Must be read before setCrashReporter below, or dispose would put this fixture's own reporter
  // back.
  const previous = crashReporter();
  // Keeps the custom keys and drops everything else, so errors recorded during a test leave no
  // trace in the fixture.
  const reporter: CrashReporter = {
    async recordError() {},
    log() {},
    setCustomKey(key, value) {
      customKeys.set(key, value);
    },
    setUserIdentifier() {},
    clearUserData() {},
  };
  setCrashReporter(reporter);
  Logger.setSink((line) => logs.push(line));
  const raws: BetterSqlite3.Database[] = [];
  // Stays null until open is called, so dispose does not open a database just to close it.
  let opened: Database | null = null;
  return {
    dir,
    path: join(dir, DATABASE_FILE),
    driver,
    helper,
    logs,
    customKeys,
    async open() {
      opened = await helper.database;
      return opened;
    },
    // Each call makes a new connection, which dispose closes. Called before the app database
    // exists, it creates an empty file with no tables.
    raw() {
      const db = new BetterSqlite3(join(dir, DATABASE_FILE));
      raws.push(db);
      return db;
    },
    // Connections are closed before the folder is removed, since some systems refuse to delete a
    // file that is still open.
    async dispose() {
      for (const db of raws) db.close();
      if (opened) await opened.close();
      Logger.setSink(null);
      setCrashReporter(previous);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function driver(id: string, name = `Driver ${id}`): Driver {
  const d = new Driver();
  d.id = id;
  d.name = name;
  d.phone = '555';
  d.type = 'EXTERNAL';
  return d;
}

/**
 * The photo carries both the product's id and this deliverable's id; without a file name the photo
 * is null.
 */
export function deliverable(id: string, productId: string, options: { photo?: string; received?: boolean } = {}) {
  return new Deliverable({
    id,
    productId,
    name: `Deliverable ${id}`,
    sku: `SKU-${id}`,
    orderDetailId: null,
    quantity: 2,
    isReceived: options.received ?? false,
    photo: options.photo ? new Photo({ productId, deliverableId: id, fileName: options.photo }) : null,
  });
}

/**
 * Options left out keep whatever the Product constructor set, rather than being replaced by empty
 * lists.
 */
export function product(
  id: string,
  options: { deliverables?: string[]; materials?: [string, string][]; photo?: string; orderId?: string } = {},
): Product {
  const p = new Product();
  p.id = id;
  p.name = `Product ${id}`;
  p.sku = `P-${id}`;
  p.quantity = 1;
  if (options.deliverables) p.deliverableItems = options.deliverables.map((d) => deliverable(d, id));
  if (options.materials) {
    // Each pair is a material id and its name: ['m1', 'Rose'] becomes a ProductMaterial of this
    // product with the amounts '3' and '0', holding a Material named Rose.
    p.productMaterials = options.materials.map(
      ([materialId, name]) => new ProductMaterial(id, materialId, '3', '0', new Material(materialId, { name })),
    );
  }
  // No deliverableId is passed here, which sets this photo apart from those made by deliverable().
  if (options.photo) p.photo = new Photo({ productId: id, fileName: options.photo, orderId: options.orderId ?? null });
  return p;
}

/**
 * The quantity is the text '1' here, while product() uses the number 1. A null product gives a
 * line without one.
 */
export function line(id: string, orderId: string, p: Product | null, options: { additional?: boolean } = {}) {
  const d = new OrderDetail();
  d.id = id;
  d.orderId = orderId;
  d.quantity = '1';
  d.name = `Line ${id}`;
  d.sku = `L-${id}`;
  d.showAsAdditional = options.additional ?? false;
  d.product = p;
  return d;
}

/**
 * The lines are taken as they are: each must already have been built with this order's id, because
 * nothing here copies it to them.
 */
export function order(
  id: string,
  lines: OrderDetail[] = [],
  options: { routeId?: string; florist?: Florist; driver?: Driver } = {},
) {
  return new Order('2026-12-21', id, {
    routeId: options.routeId ?? null,
    message: `Message ${id}`,
    dateCreated: '2026-12-20 10:00:00',
    schedule: '10-14',
    shippingComments: 'Ring twice',
    signature: '',
    isReadyToVerify: true,
    isProductChecked: false,
    isProductLoaded: false,
    isAdditionalLoaded: false,
    isReadyToSchedule: true,
    isRescheduled: false,
    isSpecialSchedule: false,
    florist: options.florist ?? null,
    driver: options.driver ?? null,
    orderDetails: lines,
  });
}

/**
 * Does not set routeId on the orders, so pass the same id to order() as well. Null orders are
 * handed on as null, not as an empty list.
 */
export function route(id: string, orders: Order[] | null, options: { driver?: Driver } = {}): Route {
  return new Route({
    id,
    serviceOrder: `SO-${id}`,
    readyToUpload: false,
    readyToVerify: true,
    isComplete: false,
    driver: options.driver ?? null,
    orders,
  });
}

/** The number of rows of each table. */
export function counts(db: BetterSqlite3.Database, tables: readonly string[]): Record<string, number> {
  const result: Record<string, number> = {};
  for (const t of tables) {
    // A table name cannot be a bound parameter, so it is quoted into the text. A table that does
    // not exist makes prepare throw instead of counting as 0.
    result[t] = (db.prepare(`SELECT COUNT(*) AS n FROM "${t}"`).get() as { n: number }).n;
  }
  return result;
}

/**
 * The same 19 tables that legacyStatements creates from version 6 on. On an older file counts()
 * would throw for the ones not yet there, such as WasteReason below version 4.
 */
export const ALL_TABLES = [
  'Deliverable',
  'Driver',
  'Florist',
  'InventoryRecord',
  'Materials',
  'NotesLog',
  'OperationalPhoto',
  'Orders',
  'OrderDetail',
  'OrderDetailDeliverable',
  'OrderState',
  'Photos',
  'Product',
  'ProductMaterial',
  'Route',
  'WorkshopStock',
  'WasteReason',
  'ProductMaterialToWaste',
  'personalized_data',
] as const;
