import type { WorkerSpawner } from '../../../../platform/sqlite/worker_database';

/** Starts a database worker (a copy being checked, or the app's file when the one started early is used up). */
export const spawnDatabaseWorker: WorkerSpawner = () => new Worker(new URL('./app_sqlite_worker.ts', import.meta.url), { type: 'module' });

/**
 * Starts the worker of the app's own file, named after it (DBProvider.fileName;
 * the bundler needs the name written out) so that it starts opening the file
 * as soon as it runs, without waiting for the page to ask.
 */
export const spawnAppFileWorker: WorkerSpawner = () =>
  new Worker(new URL('./app_sqlite_worker.ts', import.meta.url), { type: 'module', name: 'AsistenciaDB.db' });
