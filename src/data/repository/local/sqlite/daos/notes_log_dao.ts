/*
 * Creates, fills and empties the table of order notes. Each note is mapped to a row and written
 * through BaseDao.insertOrUpdate in the caller's transaction. Where foreign keys are enforced, the
 * order of a note must be stored before it, since order_id references Orders.
 */
import type { NoteLog } from '../../../../../domain/models/note_log';
import type { DatabaseExecutor, RowValues, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';

/** Table NotesLog: the notes of an order; written only, they go with their order. */
export class NotesLogDao {
  static readonly table = 'NotesLog';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'NotesLog' (id TEXT PRIMARY KEY, order_id TEXT, date_created TEXT, comment TEXT, type TEXT, FOREIGN KEY (order_id) REFERENCES Orders(id) ON DELETE CASCADE)",
    );
    // The cascade from Orders looks notes up by order_id; without an index each deleted order
    // would cost a scan of this table.
    await txn.execute('CREATE INDEX index_NotesLog_order_id ON NotesLog (order_id)');
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(NotesLogDao.table);
  }

  static _getMap(note: NoteLog): RowValues {
    return {
      id: note.id,
      order_id: note.orderId,
      date_created: note.dateCreated,
      comment: note.comment,
      type: note.type,
    };
  }

  static async transact(txn: Transaction, notes: readonly NoteLog[]): Promise<void> {
    for (const n of notes) await BaseDao.insertOrUpdate(txn, NotesLogDao.table, NotesLogDao._getMap(n));
  }
}
