/**
 * The app's database worker, started by the first module the page runs, so
 * that SQLite loads and the file opens while the rest of the app's code is
 * still being evaluated. Imported by the entry right after the crash hooks.
 */
import type { WorkerLike } from '../../../../platform/sqlite/worker_database';
import { spawnAppFileWorker } from './spawn_database_worker';

let temprano: WorkerLike | null = spawnAppFileWorker();

/** The worker started early, the first time; afterwards (a retried open) a new one. */
export function trabajadorDelArchivo(): WorkerLike {
  const trabajador = temprano ?? spawnAppFileWorker();
  temprano = null;
  return trabajador;
}
