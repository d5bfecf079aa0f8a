import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { MemoryCopies } from './copy_store';
import { toColumns } from './columns';
import type { Columns, Database, DatabaseTasks, Row, SqlValue } from './database';
import { messageOf } from '../error_message';
import { DatabaseError, DatabaseOpenError } from './database_errors';
import { SiblingCopies } from './sibling_copies';
import { SyncDatabase, type SqlEngine } from './sync_database';

/**
 * better-sqlite3 binds every JS number as a REAL, so 12 would land in a TEXT
 * column as "12.0". Whole numbers go in as integers instead, as they do in
 * the browser's SQLite.
 */
function bindable(args: SqlValue[]): unknown[] {
  return args.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
}

class BetterSqliteEngine implements SqlEngine {
  constructor(private readonly db: BetterSqlite3.Database) {}

  query(sql: string, args: SqlValue[]): Row[] {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      statement.run(...bindable(args));
      return [];
    }
    return statement.all(...bindable(args)) as Row[];
  }

  queryColumns(sql: string, args: SqlValue[]): Columns {
    const statement = this.db.prepare(sql);
    const names = statement.columns().map((column) => column.name);
    return toColumns(names, statement.raw(true).all(...bindable(args)) as SqlValue[][]);
  }

  run(sql: string, args: SqlValue[]) {
    const result = this.db.prepare(sql).run(...bindable(args));
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  serialize(): Uint8Array {
    return new Uint8Array(this.db.serialize());
  }

  openCopy(bytes: Uint8Array): SqlEngine {
    return new BetterSqliteEngine(new BetterSqlite3(Buffer.from(bytes)));
  }

  async withAttached<T>(schema: string, bytes: Uint8Array, work: () => Promise<T>): Promise<T> {
    // better-sqlite3 cannot attach bytes in memory: they go to a private temporary file.
    const directory = mkdtempSync(join(tmpdir(), 'tabulo-attach-'));
    try {
      const path = join(directory, 'attached.db');
      writeFileSync(path, bytes);
      this.db.prepare(`ATTACH ? AS "${schema}"`).run(path);
      try {
        return await work();
      } finally {
        this.db.exec(`DETACH "${schema}"`);
      }
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  }

  close(): void {
    this.db.close();
  }

  toError(error: unknown): DatabaseError {
    const code = (error as { code?: unknown })?.code;
    return new DatabaseError(messageOf(error), typeof code === 'string' ? code : 'SQLITE_ERROR');
  }
}

/**
 * Opens a database file (or ":memory:") with better-sqlite3, for tests, tools
 * and benchmarks. The file is created when missing; the copies it is asked
 * to keep are files beside it (in memory for ":memory:"). `tasks`: what
 * `runTask` runs, as the browser's worker does.
 */
export async function openNodeDatabase(path: string, tasks: DatabaseTasks = {}): Promise<Database> {
  let db: BetterSqlite3.Database;
  try {
    db = new BetterSqlite3(path);
  } catch (error) {
    throw new DatabaseOpenError(`Could not open ${path}: ${messageOf(error)}`);
  }
  const inMemory = path === ':memory:' || path === '';
  return new SyncDatabase(new BetterSqliteEngine(db), inMemory ? new MemoryCopies() : new SiblingCopies(dirname(path)), tasks);
}
