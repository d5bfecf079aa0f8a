import type { Database as WasmDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { fromColumnValues } from './columns';
import type { Columns, Row, SqlValue } from './database';
import { messageOf } from '../error_message';
import { DatabaseError } from './database_errors';
import type { SqlEngine } from './sync_database';

function plainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return value as SqlValue;
}

const DECODER = new TextDecoder();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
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

  /**
   * Steps and reads each value through the raw exports of the WebAssembly
   * module, as a double or a text: the wrapped functions' argument checks
   * and 64-bit conversions cost far more than the query on large results.
   */
  queryColumns(sql: string, args: SqlValue[]): Columns {
    const { capi, wasm } = this.sqlite3;
    const raw = wasm.exports as Record<string, (...a: number[]) => number>;
    const statement = this.db.prepare(sql);
    try {
      if (args.length) statement.bind(args);
      const names = statement.getColumnNames();
      const values: SqlValue[][] = names.map(() => []);
      // Each text column's last text, as bytes and as decoded: sorted or repeated texts are decoded once.
      const lastBytes: (Uint8Array | null)[] = names.map(() => null);
      const lastText: string[] = names.map(() => '');
      const pointer = statement.pointer as unknown as number;
      for (;;) {
        const rc = raw.sqlite3_step(pointer);
        if (rc === capi.SQLITE_DONE) break;
        if (rc !== capi.SQLITE_ROW) this.db.checkRc(rc);
        for (let k = 0; k < names.length; k++) {
          const type = raw.sqlite3_column_type(pointer, k);
          if (type === capi.SQLITE_INTEGER || type === capi.SQLITE_FLOAT) values[k].push(raw.sqlite3_column_double(pointer, k));
          else if (type === capi.SQLITE_NULL) values[k].push(null);
          else if (type === capi.SQLITE_TEXT) {
            const text = raw.sqlite3_column_text(pointer, k);
            const length = raw.sqlite3_column_bytes(pointer, k);
            const bytes = wasm.heap8u().subarray(text, text + length);
            const last = lastBytes[k];
            if (!last || last.length !== length || !sameBytes(last, bytes)) {
              lastBytes[k] = bytes.slice();
              lastText[k] = DECODER.decode(bytes);
            }
            values[k].push(lastText[k]);
          } else values[k].push(new Uint8Array(0));
        }
      }
      return fromColumnValues(names, values);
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

  async withAttached<T>(schema: string, bytes: Uint8Array, work: () => Promise<T>): Promise<T> {
    this.db.exec(`ATTACH ':memory:' AS "${schema}"`);
    try {
      deserialize(this.sqlite3, this.db, schema, bytes);
      return await work();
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
