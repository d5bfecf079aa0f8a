import type { Database as WasmDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './database';
import { messageOf } from '../error_message';
import { DatabaseError } from './database_errors';
import type { SqlEngine } from './sync_database';

function plainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return value as SqlValue;
}

/** Puts the SQLite file `bytes` in place of `schema` of `db`, in memory and writable. */
function deserialize(sqlite3: Sqlite3Static, db: WasmDb, schema: string, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  // SQLite owns the buffer from here: it frees it on close, or at once when this fails.
  const rc = capi.sqlite3_deserialize(
    db,
    schema,
    pointer,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}

/** SQLite WebAssembly's oo1 handle as a synchronous engine. */
export class WasmEngine implements SqlEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: WasmDb,
  ) {}

  /** An engine on a new in-memory database holding the SQLite file `bytes`. */
  static fromBytes(sqlite3: Sqlite3Static, bytes: Uint8Array): WasmEngine {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      deserialize(sqlite3, db, 'main', bytes);
    } catch (error) {
      db.close();
      throw error;
    }
    return new WasmEngine(sqlite3, db);
  }

  query(sql: string, args: SqlValue[]): Row[] {
    // Its rows have no prototype; the rest of the app expects plain objects.
    return this.db.selectObjects(sql, args).map((row) => {
      const plain: Row = {};
      for (const [column, value] of Object.entries(row)) plain[column] = plainValue(value);
      return plain;
    });
  }

  queryArrays(sql: string, args: SqlValue[]) {
    const statement = this.db.prepare(sql);
    try {
      if (args.length) statement.bind(args);
      const names = statement.getColumnNames();
      const rows: SqlValue[][] = [];
      while (statement.step()) {
        const row = statement.get([]);
        for (let k = 0; k < row.length; k++) if (typeof row[k] === 'bigint' || row[k] instanceof ArrayBuffer) row[k] = plainValue(row[k]);
        rows.push(row as SqlValue[]);
      }
      return { names, rows };
    } finally {
      statement.finalize();
    }
  }

  run(sql: string, args: SqlValue[]) {
    this.db.exec({ sql, bind: args.length ? args : undefined });
    return {
      changes: Number(this.db.changes()),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  serialize(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  openCopy(bytes: Uint8Array): SqlEngine {
    return WasmEngine.fromBytes(this.sqlite3, bytes);
  }

  withAttached<T>(schema: string, bytes: Uint8Array, work: () => T): T {
    this.db.exec(`ATTACH ':memory:' AS "${schema}"`);
    try {
      deserialize(this.sqlite3, this.db, schema, bytes);
      return work();
    } finally {
      this.db.exec(`DETACH "${schema}"`);
    }
  }

  close(): void {
    this.db.close();
  }

  toError(error: unknown): DatabaseError {
    const resultCode = (error as { resultCode?: unknown })?.resultCode;
    const message = messageOf(error);
    if (typeof resultCode === 'number') {
      // Its text starts "SQLITE_X: sqlite3 result code N: "; SQLite's own message follows.
      return new DatabaseError(
        message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, ''),
        this.sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? 'SQLITE_ERROR',
      );
    }
    return new DatabaseError(message, 'SQLITE_ERROR');
  }
}
