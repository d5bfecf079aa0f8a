import type { Database } from './database';
import type { ErrorMessage } from './database_errors';

/**
 * The `Database` methods the worker answers: all but `openCopy`, which the
 * page serves by starting a worker of its own for the copy.
 */
export type WorkerMethod = Exclude<keyof Database, 'openCopy'>;

/** The arguments of `method`, exactly as the `Database` interface takes them. */
export type MethodArgs<M extends WorkerMethod> = Parameters<Database[M]>;

/** What `method` resolves to. */
export type MethodResult<M extends WorkerMethod> = Awaited<ReturnType<Database[M]>>;

/**
 * The requests the page sends to the database worker: one per `Database`
 * method, with that method's arguments. The first is "open" (the app's
 * file) or "openBytes" (a separate database in memory).
 */
export type WorkerRequest =
  | { id: number; op: 'open'; args: [fileName: string] }
  | { id: number; op: 'openBytes'; args: [bytes: Uint8Array] }
  | { [M in WorkerMethod]: { id: number; op: M; args: MethodArgs<M> } }[WorkerMethod];

/** The answer to one request; large results (columns) arrive as transferred buffers. */
export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: ErrorMessage };

/** The side of a channel that sends and receives messages (a Worker, its global scope, a MessagePort). */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
