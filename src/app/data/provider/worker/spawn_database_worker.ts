import type { WorkerSpawner } from '../../../../platform/sqlite/worker_database';

/** Starts the app's database worker (one per database: the app's file, or a copy being checked). */
export const spawnDatabaseWorker: WorkerSpawner = () => new Worker(new URL('./app_sqlite_worker.ts', import.meta.url), { type: 'module' });
