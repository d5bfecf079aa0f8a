import type { ErrorMessage } from './database_errors';

/**
 * The requests the page sends to the database worker. The first is "open"
 * (the app's file) or "openBytes" (a separate database in memory).
 */
export type RequestOp =
  | 'open'
  | 'openBytes'
  | 'rawQuery'
  | 'insert'
  | 'update'
  | 'delete'
  | 'execute'
  | 'batch'
  | 'exportBytes'
  | 'replaceWith'
  | 'writeCopy'
  | 'readCopy'
  | 'close';

export interface WorkerRequest {
  id: number;
  op: RequestOp;
  args: unknown[];
}

export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: ErrorMessage };

/** The side of a channel that sends and receives messages (a Worker, its global scope, a MessagePort). */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
