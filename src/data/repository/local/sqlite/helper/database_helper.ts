import { Mutex } from 'async-mutex';
import { Logger } from '../../../../../domain/utils/logger';
import {
  type Database,
  type DatabaseExecutor,
  deleteDatabaseOnDowngrade,
  openDatabase,
  type SqlValue,
} from '../../../../../lib/sqlite_database/database';
import { type CrashReporter, crashReporter } from '../../../../../platform/crash_reporter';
import type { BatchStatement, SqliteDriver } from '../../../../../platform/sqlite/sqlite_driver';
import { sqliteDriver } from '../../../../../platform/sqlite/sqlite_platform';
import { DeliverableDao } from '../daos/deliverable_dao';
import { DriverDao } from '../daos/driver_dao';
import { FloristDao } from '../daos/florist_dao';
import { InventoryRecordDao } from '../daos/inventory_record_dao';
import { MaterialsDao } from '../daos/materials_dao';
import { NotesLogDao } from '../daos/notes_log_dao';
import { OperationalPhotoDao } from '../daos/operational_photo_dao';
import { OrderDao } from '../daos/order_dao';
import { OrderDetailDao } from '../daos/order_detail_dao';
import { OrderDetailDeliverableDao } from '../daos/order_detail_deliverable_dao';
import { OrderStateDao } from '../daos/order_state_dao';
import { PersonalizedDataDao } from '../daos/personalized_data_dao';
import { PhotosDao } from '../daos/photos_dao';
import { ProductDao } from '../daos/product_dao';
import { ProductMaterialDao } from '../daos/product_material_dao';
import { ProductMaterialToWasteDao } from '../daos/product_material_to_waste_dao';
import { RouteDao } from '../daos/route_dao';
import { WasteReasonDao } from '../daos/waste_reason_dao';
import { WorkshopStockDao } from '../daos/workshop_stock_dao';

export const DATABASE_FILE = 'qvstaff-database.db';
export const DATABASE_VERSION = 19;

type Statement = string | ((txn: DatabaseExecutor) => Promise<void>);

/** The tables in creation order. */
const CREATE_TABLES: readonly ((txn: DatabaseExecutor) => Promise<void>)[] = [
  DeliverableDao.createTable,
  DriverDao.createTable,
  FloristDao.createTable,
  InventoryRecordDao.createTable,
  MaterialsDao.createTable,
  NotesLogDao.createTable,
  OperationalPhotoDao.createTable,
  OrderDao.createTable,
  OrderDetailDao.createTable,
  OrderDetailDeliverableDao.createTable,
  OrderStateDao.createTable,
  PhotosDao.createTable,
  ProductDao.createTable,
  ProductMaterialDao.createTable,
  RouteDao.createTable,
  WorkshopStockDao.createTable,
  WasteReasonDao.createTable,
  ProductMaterialToWasteDao.createTable,
  PersonalizedDataDao.createTable,
];

const GROUP_A: readonly Statement[] = [
  'ALTER TABLE personalized_data ADD balloon_numbers_order TEXT',
  'ALTER TABLE personalized_data ADD type TEXT',
  'ALTER TABLE personalized_data ADD preview_photo TEXT',
  'ALTER TABLE personalized_data ADD photo_to_print TEXT',
  'ALTER TABLE personalized_data ADD orientation TEXT',
  'ALTER TABLE personalized_data ADD paper_format TEXT',
  'ALTER TABLE personalized_data ADD print_quality TEXT',
  'ALTER TABLE personalized_data ADD paper_material TEXT',
];
const GROUP_B: readonly Statement[] = ['ALTER TABLE personalized_data ADD customizable_required INTEGER'];
const GROUP_C: readonly Statement[] = ['ALTER TABLE personalized_data ADD product_id TEXT'];

/** A log line issued within a step, between its statements. */
class LogLine {
  constructor(readonly text: string) {}
}

interface Step {
  line?: string;
  statements: readonly (Statement | LogLine)[];
}

/** The schema's history: the step of each version that has one, run when upgrading from it. */
const STEPS: Readonly<Record<number, Step>> = {
  2: {
    line: 'LocalDB -> Executing updates from version 2',
    statements: [
      'DROP TABLE IF EXISTS WorkshopStock',
      WorkshopStockDao.createTable,
      'DROP TABLE IF EXISTS InventoryRecord',
      InventoryRecordDao.createTable,
    ],
  },
  3: { line: 'LocalDB -> Executing updates from version 3', statements: [WasteReasonDao.createTable] },
  4: { line: 'LocalDB -> Executing updates from version 4', statements: [ProductMaterialToWasteDao.createTable] },
  5: {
    line: 'LocalDB -> Executing updates from version 5',
    statements: ['ALTER TABLE Product ADD is_customizable INTEGER DEFAULT (0)', PersonalizedDataDao.createTable],
  },
  10: {
    line: 'LocalDB -> Executing updates from version 10',
    statements: [
      'DROP TABLE IF EXISTS personalized_data',
      PersonalizedDataDao.createTable,
      'DROP TABLE IF EXISTS Photos',
      PhotosDao.createTable,
    ],
  },
  11: {
    line: 'LocalDB -> Executing updates from version 11',
    statements: ['ALTER TABLE personalized_data ADD balloon_numbers_order TEXT'],
  },
  13: { line: 'LocalDB -> Executing updates from version 13', statements: GROUP_A },
  14: { line: 'LocalDB -> Executing updates from version 14', statements: GROUP_B },
  15: { line: 'LocalDB -> Executing updates from version 15', statements: GROUP_C },
  16: {
    line: 'LocalDB -> Executing updates from version 16',
    statements: [
      new LogLine('LocalDB -> Required updates of version 13'),
      ...GROUP_A,
      new LogLine('LocalDB -> Required updates of version 14'),
      ...GROUP_B,
      new LogLine('LocalDB -> Required updates of version 15'),
      ...GROUP_C,
    ],
  },
  17: { statements: ['ALTER TABLE InventoryRecord ADD manufacture_area_id INTEGER'] },
  18: { statements: ['ALTER TABLE InventoryRecord ADD manufacture_area_name TEXT'] },
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Owns the app database file: opens it once, under a lock, creating or migrating it by version, and
 * keeps it open for the life of the app.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;

  /** The one helper of the app, on the platform's SQLite driver. */
  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper(sqliteDriver());
    return DatabaseHelper._instance;
  }

  /** A helper on the platform's SQLite driver that records with `reporter` (the registry's). */
  static onPlatform(reporter: CrashReporter): DatabaseHelper {
    return new DatabaseHelper(sqliteDriver(), reporter);
  }

  private _database: Database | null = null;
  private _db: Database | null = null;
  /** The open started by `openAhead` that no use has taken yet. */
  private _ahead: Promise<Database> | null = null;
  private readonly _lock = new Mutex();

  /** Without a reporter, the process's reporter at each use. */
  constructor(
    private readonly driver: SqliteDriver,
    private readonly reporter?: CrashReporter,
  ) {}

  private get _reporter(): CrashReporter {
    return this.reporter ?? crashReporter();
  }

  /** The open database; opens it on first use, or hands that use the open `openAhead` started. */
  get database(): Promise<Database> {
    if (this._database) return Promise.resolve(this._database);
    const ahead = this._ahead;
    if (ahead) {
      // the first use takes the open as its own, its failure included; a later one opens afresh
      this._ahead = null;
      return ahead;
    }
    return this._open();
  }

  /**
   * Starts opening the database before its first use, so that the use does not wait for the driver,
   * the file and the migrations. A failure is logged here and kept for the first use, which fails with
   * it as if it had opened the file itself. Once the database is open, or an open is under way, it
   * does nothing.
   */
  openAhead(): void {
    if (this._database || this._ahead) return;
    const ahead = this._open();
    ahead.catch((error: unknown) =>
      Logger.log(`LocalDB -> the open ahead of its first use failed: ${errorText(error)}`),
    );
    this._ahead = ahead;
  }

  private _open(): Promise<Database> {
    return this._initDatabase().then((db) => {
      this._database = db;
      return db;
    });
  }

  async _initDatabase(): Promise<Database> {
    if (!this._db) {
      await this._lock.runExclusive(async () => {
        if (this._db) return;
        const directory = await this.driver.databasesPath();
        const path = directory === '' ? DATABASE_FILE : `${directory.replace(/\/+$/, '')}/${DATABASE_FILE}`;
        this._db = await openDatabase(this.driver, path, {
          version: DATABASE_VERSION,
          onConfigure: DatabaseHelper._onConfigure,
          onCreate: DatabaseHelper._onCreate,
          onUpgrade: DatabaseHelper._onUpgrade,
          onDowngrade: deleteDatabaseOnDowngrade,
          onOpen: (db) => this._onOpen(db),
          resetWhenDamaged: true,
          crashReporter: this._reporter,
        });
      });
    }
    return this._db as Database;
  }

  static async _onConfigure(db: Database): Promise<void> {
    await db.execute('PRAGMA foreign_keys = ON');
    // deleted rows are overwritten, not only unlinked: a sign-out leaves nothing of the user readable
    await db.execute('PRAGMA secure_delete = ON');
  }

  static async _onCreate(db: Database, _version: number): Promise<void> {
    // The tables' statements go to the connection as one batch: on a new device the first save of the
    // home waits for them, and one trip each would make it wait behind the page's work as many times.
    const statements: BatchStatement[] = [];
    const collect = {
      async execute(sql: string, args: readonly SqlValue[] = []) {
        statements.push({ sql, params: [...args] });
      },
    } as DatabaseExecutor;
    for (const create of CREATE_TABLES) await create(collect);
    await db.transaction((txn) => txn.executeAll(statements));
  }

  static async _onUpgrade(db: Database, oldVersion: number, newVersion: number): Promise<void> {
    for (let version = oldVersion; version < newVersion; version++) {
      Logger.log(`LocalDB -> Upgrading from version ${version} to ${newVersion}`);
      const step = STEPS[version];
      if (!step) continue;
      if (step.line) Logger.log(step.line);
      await db.transaction(async (txn) => {
        for (const statement of step.statements) {
          if (statement instanceof LogLine) {
            Logger.log(statement.text);
            continue;
          }
          try {
            if (typeof statement === 'string') await txn.execute(statement);
            else await statement(txn);
          } catch (error) {
            DatabaseHelper._error(error);
          }
        }
      });
    }
    Logger.log('LocalDB -> Update finished');
  }

  async _onOpen(db: Database): Promise<void> {
    this._reporter.setCustomKey('local_data_base_version', await db.getVersion());
  }

  /** Logs a failed migration statement; the statement then counts as done. */
  static _error(error: unknown): void {
    Logger.log(`LocalDB -> Error:${errorText(error)}`);
  }
}
