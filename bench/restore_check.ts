/**
 * Checking and restoring a backup of a crew of 300 over a year (about
 * 110,000 marks) in Node: the file is read, rebuilt as the app's own
 * database and every row read back through the screens' readers.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseBackup } from '../src/app/data/provider/backup/database_backup';
import { DBProvider } from '../src/app/data/provider/db_provider';
import { seedCrew } from '../src/testing/crew_seed';
import { useFreshDatabase } from '../src/testing/memory_database';

const PEOPLE = 300;
const DAYS = 365;

export async function benchRestoreCheck(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'tabulo-bench-restore-'));
  try {
    const source = join(dir, 'source.db');
    const db = await useFreshDatabase(source);
    await seedCrew(db, { title: 'Bench crew', people: PEOPLE, days: DAYS, from: '2023-01-01', wageBase: 10 });
    await DBProvider.reset();
    const bytes = new Uint8Array(readFileSync(source));

    await useFreshDatabase(join(dir, 'AsistenciaDB.db'));
    const backup = new DatabaseBackup();
    let start = performance.now();
    const checked = await backup.check(bytes);
    const checkMs = performance.now() - start;
    start = performance.now();
    await backup.restore(checked);
    const restoreMs = performance.now() - start;
    await DBProvider.reset();

    const figures = { marks: checked.summary.marcas, fileKb: Math.round(bytes.length / 1024), checkMs: Math.round(checkMs), restoreMs: Math.round(restoreMs) };
    console.log(`restore of ${figures.marks} marks (${figures.fileKb} KB): check ${figures.checkMs} ms, replace ${figures.restoreMs} ms`);
    return figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
