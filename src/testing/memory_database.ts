/**
 * Test helper: a fresh app database on real SQLite (better-sqlite3).
 *
 *   beforeEach(async () => { db = await useFreshDatabase(); });
 *
 * Resets `DBProvider`, points it at a new database (in memory, or at `file`,
 * which is deleted first if it exists) and opens it, so it is created at the
 * current schema version, with the tasks the browser's worker runs. Records
 * (`AsistenciaUbicacion.getAll()`, ...) then run on it; the returned connection is the same one, for direct SQL in
 * arrange and assert steps.
 */
import { rmSync } from 'node:fs';
import { DBProvider } from '../app/data/provider/db_provider';
import { WORKER_TASKS } from '../app/data/provider/worker/worker_tasks';
import type { Database } from '../platform/sqlite/database';
import { openNodeDatabase } from '../platform/sqlite/node_database';

export async function useFreshDatabase(file?: string): Promise<Database> {
  await DBProvider.reset();
  if (file) for (const path of [file, `${file}-journal`]) rmSync(path, { force: true });
  const path = file ?? ':memory:';
  DBProvider.db.configure(() => openNodeDatabase(path, WORKER_TASKS));
  return DBProvider.db.database;
}
