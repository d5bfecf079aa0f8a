/*
 * Walks one database through a fixed sequence of restores, failed restores and undos, once for
 * each driver. After each step it describes the live data and the undo copy as short strings, and
 * at the end compares the whole record with the table of steps. State carries over from step to
 * step, so a step's expected result depends on those before it.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseBackup } from '../../src/app/data/provider/backup/database_backup';
import { prepareSchema } from '../../src/app/data/provider/database_schema';
import { DBProvider } from '../../src/app/data/provider/db_provider';
import type { Database } from '../../src/platform/sqlite/database';
import { openNodeDatabase } from '../../src/platform/sqlite/node_database';
import { WorkerDatabase } from '../../src/platform/sqlite/worker_database';
import { WORKER_TASKS } from '../../src/app/data/provider/worker/worker_tasks';
import { closeWorkers, spawnAppWorker, spawnWorker } from '../../src/testing/channel_worker';
import { writeOldDatabase } from '../../src/testing/old_databases';
import { seedStore } from '../../src/testing/store_fixture';

/** The data a sequence moves between: the phone's own, a small backup, a large one. */
type Data = 'own' | 'small' | 'large';

/** What tells each apart: its lists' titles and its number of marks. */
const LOOKS: Record<Data, string> = {
  own: 'Obra Norte,Grupo A,Curso 3B,Archivada,Quitada,Vacía,Curso 4A,Grupo archivado,Sin estado,Doce / 11 marks',
  small: 'Cuadrilla Norte,Curso 3B / 3 marks',
  large: 'Grande / 3000 marks',
};

/**
 * Both drivers run the same steps. The first keeps its file in the test's directory and is handed
 * the worker tasks directly; the second ignores `dir` and works through messages.
 */
const drivers: { name: string; open: (dir: string) => Promise<Database> }[] = [
  { name: 'better-sqlite3 on a file, copies beside it', open: (dir) => openNodeDatabase(join(dir, 'AsistenciaDB.db'), WORKER_TASKS) },
  { name: 'SQLite WebAssembly behind the worker protocol', open: () => WorkerDatabase.connect(spawnAppWorker(), 'AsistenciaDB.db', 5000, spawnWorker) },
];

async function looks(db: Database): Promise<string> {
  // The inner ORDER BY feeds the titles to `group_concat` by id; without it their order would not
  // be fixed and the strings in LOOKS could fail to match.
  const [lists] = await db.rawQuery('SELECT group_concat(titulo) AS t FROM (SELECT titulo FROM asistencia_ubicacion ORDER BY id)');
  const [marks] = await db.rawQuery('SELECT count(*) AS n FROM asistencia_persona');
  return `${String(lists.t)} / ${Number(marks.n)} marks`;
}

/** What "Undo the last restore" would bring back, or null when nothing. */
async function undoCopy(db: Database, backup: DatabaseBackup): Promise<string | null> {
  const bytes = await backup.previous();
  if (!bytes) return null;
  // The bytes are opened as a separate copy, so looking at them leaves the live data and the undo
  // copy in place for the next step.
  const copy = await db.openCopy(bytes);
  try {
    return await looks(copy);
  } finally {
    await copy.close();
  }
}

async function largeFile(): Promise<Uint8Array> {
  const other = await openNodeDatabase(':memory:');
  await prepareSchema(other);
  // Dates repeat every 12 marks: i = 0 gives 2024-01-01, i = 11 gives 2024-12-01 and i = 12 gives
  // 2024-01-01 again. `id_persona` is i itself, so no two marks share both person and date.
  await other.batch([
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, fecha_creacion, trabajador) VALUES (1, 'Grande', '2024-01-01', 0)" },
    ...Array.from({ length: 3000 }, (_, i) => ({
      sql: 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, ?)',
      args: [1, `2024-${String((i % 12) + 1).padStart(2, '0')}-01`, i, 1],
    })),
  ]);
  const bytes = await other.exportBytes();
  await other.close();
  return bytes;
}

/** One step a user takes, and what the data and the undo copy are after it. */
interface Step {
  action: 'restore small' | 'restore large' | 'undo';
  /** The disk fills up while the data is replaced: the step fails. */
  diskFull?: boolean;
  /**
   * The data in use once the step is over, whether it succeeded or failed.
   */
  live: Data;
  undo: Data | null;
}

/**
 * A step that succeeds turns the data it replaced into the undo copy, so two undos in a row end
 * where they began. A failed step changes neither. Each `diskFull` step brings the large data into
 * a smaller database, because only a file that has to grow can hit the limit.
 */
const STEPS: Step[] = [
  { action: 'restore large', diskFull: true, live: 'own', undo: null },
  { action: 'restore small', live: 'small', undo: 'own' },
  // The failed restore keeps the copy of the data from before the first one.
  { action: 'restore large', diskFull: true, live: 'small', undo: 'own' },
  { action: 'undo', live: 'own', undo: 'small' },
  { action: 'restore large', diskFull: true, live: 'own', undo: 'small' },
  { action: 'undo', live: 'small', undo: 'own' },
  { action: 'restore large', live: 'large', undo: 'small' },
  { action: 'undo', live: 'small', undo: 'large' },
  // Undoing brings back the large data, which no longer fits.
  { action: 'undo', diskFull: true, live: 'small', undo: 'large' },
  { action: 'undo', live: 'large', undo: 'small' },
  { action: 'undo', live: 'small', undo: 'large' },
];

afterEach(async () => {
  await DBProvider.reset();
  closeWorkers();
});

describe.each(drivers)('restore, failed restore and undo in sequence ($name)', ({ open }) => {
  it('after each step the data and the undo copy are the ones the user expects', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tabulo-sequence-'));
    const small = join(dir, 'small.db');
    writeOldDatabase(small, 2);
    // The small file is of version 2, so the sequence also covers restoring data from an older
    // version.
    const files = { small: new Uint8Array(readFileSync(small)), large: await largeFile() };
    await DBProvider.reset();
    DBProvider.db.configure(() => open(dir));
    const db = await DBProvider.db.database;
    await seedStore(db);
    const backup = new DatabaseBackup();
    expect(await looks(db)).toBe(LOOKS.own);

    const seen: { step: string; live: string; undo: string | null }[] = [];
    for (const step of STEPS) {
      // Checked anew in each step, since the undo copy is a different one after each success.
      const checked = step.action === 'undo' ? await backup.checkPrevious() : await backup.check(step.action === 'restore small' ? files.small : files.large);
      expect(checked).not.toBeNull();
      if (step.diskFull) {
        // The file may not grow, and holds no free pages left by earlier data.
        await db.execute('VACUUM');
        const [{ page_count }] = await db.rawQuery('PRAGMA page_count');
        // The limit is the file's present size: with 40 pages in use, a 41st fails with
        // SQLITE_FULL.
        await db.execute(`PRAGMA max_page_count = ${Number(page_count)}`);
        await expect(backup.restore(checked!)).rejects.toMatchObject({ code: 'SQLITE_FULL' });
        // The limit belongs to the open connection, which the later steps share, so it has to be
        // raised again here.
        await db.execute('PRAGMA max_page_count = 1073741823');
      } else {
        await backup.restore(checked!);
      }
      // Results are collected and compared after the loop, so a failure shows the whole sequence
      // and not just the first wrong step.
      seen.push({ step: `${step.action}${step.diskFull ? ', disk full' : ''}`, live: await looks(db), undo: await undoCopy(db, backup) });
    }

    expect(seen).toEqual(
      STEPS.map((step) => ({ step: `${step.action}${step.diskFull ? ', disk full' : ''}`, live: LOOKS[step.live], undo: step.undo && LOOKS[step.undo] })),
    );
    // Run last, after the failed steps too, to show that their rollbacks left a sound database
    // file.
    expect(await db.rawQuery('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });
});
