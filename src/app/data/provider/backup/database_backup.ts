import type { Database } from '../../../../platform/sqlite/database';
import { DBProvider } from '../db_provider';
import { dataGeneration } from '../data_generation';
import { BEFORE_RESTORE_COPY } from './copy_names';
import { runWorkerTask } from '../worker/run_worker_task';
import type { CheckedBackup } from './restore_check';

/**
 * Backup and restore of the whole database. A backup is the file itself,
 * copied inside SQLite between two statements. A restore runs in two
 * steps: `check` reads the known rows out of a file and rebuilds them as a
 * database of our own at the current version, touching nothing; `restore`
 * then puts that rebuilt database (never the chosen file itself) in place
 * of the current one in one transaction, keeping the database it replaces
 * as the undo copy, which `checkPrevious` gives back so the restore can be
 * undone.
 */
export class DatabaseBackup {
  /** A consistent copy of the whole database file. */
  async backup(): Promise<Uint8Array> {
    return (await this.database()).exportBytes();
  }

  /**
   * Checks an SQLite file for restoring, as one operation where the
   * database is (its worker in the browser); a failed check throws a
   * `RestoreRefusal`.
   */
  async check(fileBytes: Uint8Array): Promise<CheckedBackup> {
    return runWorkerTask(await this.database(), 'checkFile', fileBytes);
  }

  /**
   * Replaces the database with a checked file, keeping the database it
   * replaces. Every undo offered for the data it replaces is void after.
   */
  async restore(checked: CheckedBackup): Promise<void> {
    const db = await this.database();
    await dataGeneration.replacing(() => db.replaceWith(checked.rebuilt, BEFORE_RESTORE_COPY));
  }

  /** The database as it was before the last restore, or null when nothing was restored. */
  async previous(): Promise<Uint8Array | null> {
    return (await this.database()).readCopy(BEFORE_RESTORE_COPY);
  }

  /**
   * The database as it was before the last restore, summarised, ready to
   * be put back; null when nothing was restored (see `checkUndoCopy`).
   */
  async checkPrevious(): Promise<CheckedBackup | null> {
    return runWorkerTask(await this.database(), 'checkUndoCopy');
  }

  private database(): Promise<Database> {
    return DBProvider.db.database;
  }
}
