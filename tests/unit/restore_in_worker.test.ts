/*
 * Runs a check and a restore through the worker protocol, with a wrapper around the worker that
 * notes the `op` of each message before passing it on. The list of notes is emptied ahead of each
 * measured call, so it then holds that call's requests alone. A second counter shows whether the
 * page had another worker started for the check.
 */
import { afterEach, expect, it } from 'vitest';
import { DatabaseBackup } from '../../src/app/data/provider/backup/database_backup';
import { DBProvider } from '../../src/app/data/provider/db_provider';
import { WorkerDatabase, type WorkerLike } from '../../src/platform/sqlite/worker_database';
import type { WorkerRequest } from '../../src/platform/sqlite/worker_protocol';
import { closeWorkers, spawnAppWorker } from '../../src/testing/channel_worker';
import { seedStore } from '../../src/testing/store_fixture';

afterEach(async () => {
  await DBProvider.reset();
  closeWorkers();
});

it('checks a backup as one request to the database worker: no rows cross to the page, no worker of the page opens the file', async () => {
  const sent: string[] = [];
  let spawned = 0;
  const worker = spawnAppWorker();
  // Spreading copies own properties only, so the listener method is bound to the real worker
  // explicitly.
  const watched: WorkerLike = {
    ...worker,
    addEventListener: worker.addEventListener.bind(worker),
    postMessage: (message: unknown, transfer?: Transferable[]) => {
      sent.push((message as WorkerRequest).op);
      worker.postMessage(message, transfer);
    },
  };
  DBProvider.db.configure(() =>
    WorkerDatabase.connect(watched, 'AsistenciaDB.db', 5000, () => {
      spawned++;
      return spawnAppWorker();
    }),
  );
  const db = await DBProvider.db.database;
  await seedStore(db);
  const bytes = await db.exportBytes();
  sent.length = 0;

  const backup = new DatabaseBackup();
  const checked = await backup.check(bytes);
  expect(sent).toEqual(['runTask']);
  expect(spawned).toBe(0);
  expect(checked.summary).toMatchObject({ listas: 6, grupos: 2, personas: 7, marcas: 9 });

  await backup.restore(checked);
  sent.length = 0;
  // The backup was exported from the same seeded data, so the copy of what the restore replaced
  // also has 9 marks.
  expect((await backup.checkPrevious())?.summary.marcas).toBe(9);
  expect(sent).toEqual(['runTask']);
});
