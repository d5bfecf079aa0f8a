import type { Database } from './database';
import { DatabaseError, errorToMessage } from './database_errors';
import type { MessageEndpoint, WorkerRequest, WorkerResponse } from './worker_protocol';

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
      if (request.op === 'open') database = await open(String(request.args[0]));
      else if (openBytes) database = await openBytes(request.args[0] as Uint8Array);
      else throw new DatabaseError('This worker cannot open a database from bytes.', 'SQLITE_MISUSE');
      return null;
    }
    if (!database) throw new DatabaseError('The database is not open.', 'SQLITE_MISUSE');
    const args = request.args as never[];
    switch (request.op) {
      case 'rawQuery':
        return database.rawQuery(args[0], args[1]);
      case 'insert':
        return database.insert(args[0], args[1]);
      case 'update':
        return database.update(args[0], args[1], args[2], args[3]);
      case 'delete':
        return database.delete(args[0], args[1], args[2]);
      case 'execute':
        return database.execute(args[0], args[1]);
      case 'batch':
        return database.batch(args[0]);
      case 'exportBytes':
        return database.exportBytes();
      case 'replaceWith':
        return database.replaceWith(args[0], args[1]);
      case 'writeCopy':
        return database.writeCopy(args[0], args[1]);
      case 'readCopy':
        return database.readCopy(args[0]);
      case 'close': {
        const closing = database;
        database = null;
        return closing.close();
      }
      default:
        throw new DatabaseError(`Unknown request "${String(request.op)}".`, 'SQLITE_MISUSE');
    }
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
      endpoint.postMessage(response);
    });
  });
}
