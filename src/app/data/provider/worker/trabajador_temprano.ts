/**
 * The app's database worker, started ahead of the app's code so that SQLite
 * loads and the file opens while that code is still being fetched and
 * evaluated: by a line of the built page (see vite.config.ts), else by the
 * first module the page runs. Imported by the entry right after the crash hooks.
 */
import type { WorkerLike } from '../../../../platform/sqlite/worker_database';
import { spawnAppFileWorker } from './spawn_database_worker';

declare global {
  interface Window {
    /** The worker the page's own line started; gone again if it failed to load. */
    __trabajadorTemprano?: WorkerLike;
  }
}

/** The page's worker, taken once. */
function deLaPagina(): WorkerLike | null {
  if (typeof window === 'undefined' || !window.__trabajadorTemprano) return null;
  const trabajador = window.__trabajadorTemprano;
  delete window.__trabajadorTemprano;
  return trabajador;
}

let temprano: WorkerLike | null = deLaPagina() ?? spawnAppFileWorker();

/** The worker started early, the first time; afterwards (a retried open) a new one. */
export function trabajadorDelArchivo(): WorkerLike {
  const trabajador = temprano ?? spawnAppFileWorker();
  temprano = null;
  return trabajador;
}
