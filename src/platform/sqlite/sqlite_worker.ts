/**
 * The database worker: SQLite WebAssembly on the "opfs-sahpool" VFS, so the
 * file lives in the origin's private file system and survives reloads. It
 * answers the page's requests one at a time, in order (see worker_server).
 * The copies the database keeps of itself are plain files in a directory
 * of the same file system. A worker started for a database in memory (a
 * backup being checked) touches none of that. The app's worker entry calls
 * `startSqliteWorker` with the tasks it runs here.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, DatabaseTasks } from './database';
import { openableBytes } from './database_content';
import { coalesceWrites, type AccessHandleMethods } from './coalesced_writes';
import { messageOf } from '../error_message';
import { openAhead } from './open_ahead';
import { DatabaseBusyError, DatabaseOpenError } from './database_errors';
import { OpfsCopies } from './opfs_copies';
import { SyncDatabase } from './sync_database';
import { WasmEngine } from './wasm_engine';
import type { MessageEndpoint } from './worker_protocol';
import { serveDatabase } from './worker_server';

/** The directory of the database's copies, beside the VFS's own. */
const COPIES_DIRECTORY = 'copies';

/** A reload may start us before the old page's worker is gone: wait this long for it. */
const LOCK_WAIT_MS = 3000;
const HANDLE_RETRIES = 5;
const HANDLE_RETRY_MS = 300;

/**
 * preserveOnInitFailure: by default a failed start deletes the pool, that is
 * every stored file. forceReinitIfPreviouslyFailed (missing from the typings)
 * lets a retry try again instead of returning the cached failure.
 */
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as {
  preserveOnInitFailure: boolean;
};

/**
 * How a commit reaches the pool. With the default journal (DELETE) every
 * transaction creates, syncs and deletes a journal file, and the pool
 * rewrites and flushes a slot's header on each create and delete: a dozen
 * file operations more per commit than SQLite's own writes and syncs. We
 * are the file's only connection (the lock above), so we keep it locked
 * and the journal open, and end a transaction by truncating the journal.
 * SQLite still syncs the journal before the file and the file before the
 * commit (synchronous FULL): a committed transaction is on disk, and one cut
 * short is rolled back from the journal at the next start, as before.
 */
const COMMIT_PRAGMAS = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = FULL;';

/** The pool's file handles: a commit's journal goes to the file as a few writes instead of dozens. */
const handleClass = (self as unknown as { FileSystemSyncAccessHandle?: { prototype: AccessHandleMethods } }).FileSystemSyncAccessHandle;
if (handleClass) coalesceWrites(handleClass.prototype);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the origin-wide lock of the file and keeps it for the life of this
 * worker. Resolves false when another tab keeps it.
 */
function holdLock(name: string): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    navigator.locks
      .request(name, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      // Only a timeout means someone else holds it; without working locks, go on and let OPFS decide.
      .catch((error: unknown) => resolve((error as Error | null)?.name !== 'TimeoutError'));
  });
}

/** The error OPFS gives when another context holds the file's access handle. */
function isHandleConflict(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'NoModificationAllowedError' || /access handle/i.test(String(message));
}

let sqliteStarting: ReturnType<typeof sqlite3InitModule> | null = null;

/** SQLite, loaded once per worker: started as the worker starts, before the first request arrives. */
async function startSqlite() {
  try {
    return await (sqliteStarting ??= sqlite3InitModule());
  } catch (error) {
    throw new DatabaseOpenError(`SQLite could not start in this browser: ${messageOf(error)}`);
  }
}

async function openOpfsDatabase(fileName: string, tasks: DatabaseTasks): Promise<Database> {
  if (!(await holdLock(`tabulo:${fileName}`))) throw new DatabaseBusyError();

  const sqlite3 = await startSqlite();

  let pool;
  for (let attempt = 1; !pool; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (!isHandleConflict(error)) {
        throw new DatabaseOpenError(`The app's storage is not available: ${messageOf(error)}`);
      }
      // We hold the lock, so the holder is a page that is going away.
      if (attempt >= HANDLE_RETRIES) throw new DatabaseBusyError();
      await sleep(HANDLE_RETRY_MS);
    }
  }

  try {
    const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    try {
      db.exec(COMMIT_PRAGMAS);
    } catch (error) {
      db.close();
      throw error;
    }
    return new SyncDatabase(new WasmEngine(sqlite3, db), new OpfsCopies(COPIES_DIRECTORY), tasks);
  } catch (error) {
    throw new DatabaseOpenError(`Could not open ${fileName}: ${messageOf(error)}`);
  }
}

async function openMemoryDatabase(bytes: Uint8Array): Promise<Database> {
  const sqlite3 = await startSqlite();
  return new SyncDatabase(WasmEngine.fromBytes(sqlite3, openableBytes(bytes)));
}

/**
 * Answers this worker's requests; the app's database runs `tasks`. SQLite
 * starts loading at once; a worker named after a file (its `name` option)
 * also starts opening that file, so the page's "open" finds it under way
 * even while the page is still busy starting.
 */
export function startSqliteWorker(tasks: DatabaseTasks): void {
  startSqlite().catch(() => {});
  const open = openAhead(self.name || null, (fileName) => openOpfsDatabase(fileName, tasks));
  serveDatabase(self as unknown as MessageEndpoint, open, openMemoryDatabase);
}
