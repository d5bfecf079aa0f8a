import type { Database } from './database';
import { DatabaseError, errorToMessage } from './database_errors';
import { transferablesOf } from './columns';
import type { MessageEndpoint, WorkerMethod, WorkerRequest, WorkerResponse } from './worker_protocol';

/** Whether `op` names a method of `Database` that the worker serves (see WorkerMethod). */
function isServed(database: Database, op: string): op is WorkerMethod {
  return op !== 'openCopy' && op !== 'constructor' && typeof (database as unknown as Record<string, unknown>)[op] === 'function';
}

/**
 * Answers database requests arriving on `endpoint`, strictly one after the
 * other in the order they arrived. The first request must be "open", which
 * `open` turns from a file name into a connection, or "openBytes", which
 * `openBytes` turns from an SQLite file's bytes into a database in memory.
 */
export function serveDatabase(
  endpoint: MessageEndpoint,
  open: (fileName: string) => Promise<Database>,
  openBytes?: (bytes: Uint8Array) => Promise<Database>,
): void {
  let database: Database | null = null;
  let queue: Promise<void> = Promise.resolve();

  async function handle(request: WorkerRequest): Promise<unknown> {
    if (request.op === 'open' || request.op === 'openBytes') {
      if (database) throw new DatabaseError('The database is already open.', 'SQLITE_MISUSE');
      if (request.op === 'open') database = await open(request.args[0]);
      else if (openBytes) database = await openBytes(request.args[0]);
      else throw new DatabaseError('This worker cannot open a database from bytes.', 'SQLITE_MISUSE');
      return null;
    }
    if (!database) throw new DatabaseError('The database is not open.', 'SQLITE_MISUSE');
    if (request.op === 'close') {
      const closing = database;
      database = null;
      return closing.close();
    }
    if (!isServed(database, request.op)) throw new DatabaseError(`Unknown request "${String(request.op)}".`, 'SQLITE_MISUSE');
    // Each request carries the arguments of its method (see WorkerRequest).
    const method = database[request.op] as (...args: unknown[]) => Promise<unknown>;
    return method.apply(database, request.args);
  }

  endpoint.addEventListener('message', (event) => {
    const request = event.data as WorkerRequest;
    queue = queue.then(async () => {
      let response: WorkerResponse;
      try {
        response = { id: request.id, ok: true, result: (await handle(request)) ?? null };
      } catch (error) {
        response = { id: request.id, ok: false, error: errorToMessage(error) };
      }
      endpoint.postMessage(response, response.ok ? transferablesOf(response.result) : []);
    });
  });
}
