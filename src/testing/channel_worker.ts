/**
 * Test helper: the database worker without a browser. The page's client
 * (`WorkerDatabase`) and the worker's server (`serveDatabase`) are joined by
 * a Node message channel, and the server runs SQLite WebAssembly in memory,
 * so requests, answers and transfers take the same path as in the app.
 *
 *   const { worker } = startWorker();
 *   const db = await WorkerDatabase.connect(worker, 'AsistenciaDB.db');
 *
 * Call `closeWorkers()` after each test.
 */
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, DatabaseTasks } from '../platform/sqlite/database';
import { SyncDatabase } from '../platform/sqlite/sync_database';
import { WasmEngine } from '../platform/sqlite/wasm_engine';
import type { WorkerLike } from '../platform/sqlite/worker_database';
import type { MessageEndpoint } from '../platform/sqlite/worker_protocol';
import { serveDatabase } from '../platform/sqlite/worker_server';
import { WORKER_TASKS } from '../app/data/provider/worker/worker_tasks';

/** A Node message port standing in for the worker (and for its global scope). */
export function endpoint(port: MessagePort): MessageEndpoint {
  return {
    postMessage: (message) => port.postMessage(message),
    addEventListener: (_type, listener) => port.on('message', (data) => listener({ data } as MessageEvent)),
  };
}

const ports: MessagePort[] = [];

/** A channel whose ports `closeWorkers` closes. */
export function newChannel(): MessageChannel {
  const channel = new MessageChannel();
  ports.push(channel.port1, channel.port2);
  return channel;
}

/**
 * The page's client and the worker's server, joined by a channel; the
 * server opens SQLite WebAssembly in memory, running `tasks`.
 */
export function startWorker(open?: (fileName: string) => Promise<Database>, tasks: DatabaseTasks = {}) {
  const { port1, port2 } = newChannel();
  const opened: string[] = [];
  serveDatabase(
    endpoint(port2),
    open ??
      (async (fileName) => {
        opened.push(fileName);
        const sqlite3 = await sqlite3InitModule();
        return new SyncDatabase(new WasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')), undefined, tasks);
      }),
    async (bytes) => new SyncDatabase(WasmEngine.fromBytes(await sqlite3InitModule(), bytes)),
  );
  const errorListeners: ((event: Event) => void)[] = [];
  let terminated = false;
  const worker: WorkerLike = {
    ...endpoint(port1),
    addEventListener: (type: 'message' | 'error', listener: (event: MessageEvent & ErrorEvent) => void) => {
      if (type === 'error') errorListeners.push(listener as (event: Event) => void);
      else endpoint(port1).addEventListener('message', listener as (event: MessageEvent) => void);
    },
    terminate: () => {
      terminated = true;
      port1.close();
    },
  };
  return {
    worker,
    opened,
    isTerminated: () => terminated,
    crash: (message: string) => errorListeners.forEach((l) => l({ message } as ErrorEvent)),
  };
}

/** A worker for each copy the database opens, as the page starts them. */
export const spawnWorker = () => startWorker().worker;

/** The app's database worker: the app's tasks beside the data. */
export const spawnAppWorker = () => startWorker(undefined, WORKER_TASKS).worker;

/** Closes every channel the tests opened. */
export function closeWorkers(): void {
  for (const port of ports.splice(0)) port.close();
}
