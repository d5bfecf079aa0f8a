import type { Database } from '../../../../platform/sqlite/database';
import { DBProvider } from '../db_provider';
import { dataGeneration } from '../data_generation';
import { BEFORE_RESTORE_COPY } from './copy_names';
import { summarize } from './backup_summary';
import { checkFile, type CheckedFile } from './restore_check';

/**
 * Backup and restore of the whole database. A backup is the file itself,
 * copied inside SQLite between two statements. A restore runs in two
 * steps: `check` reads the known rows out of a file and rebuilds them as a
 * database of our own at the current version, touching nothing; `restore`
 * then puts that rebuilt database (never the chosen file itself) in place
 * of the current one in one transaction, after keeping the database it
 * replaces, which `previous` gives back so the restore can be undone.
 */
export class DatabaseBackup {
  /** A consistent copy of the whole database file. */
  async backup(): Promise<Uint8Array> {
    return (await this.database()).exportBytes();
  }

  /** Checks an SQLite file for restoring; a failed check throws a `RestoreRefusal`. */
  async check(bytes: Uint8Array): Promise<CheckedFile> {
    return checkFile(await this.database(), bytes);
  }

  /**
   * Replaces the database with a checked file, keeping the database it
   * replaces. Every undo offered for the data it replaces is void after.
   */
  async restore(checked: CheckedFile): Promise<void> {
    const db = await this.database();
    await dataGeneration.replacing(() => db.replaceWith(checked.rebuilt, BEFORE_RESTORE_COPY));
  }

  /** The database as it was before the last restore, or null when nothing was restored. */
  async previous(): Promise<Uint8Array | null> {
    return (await this.database()).readCopy(BEFORE_RESTORE_COPY);
  }

  /**
   * The database as it was before the last restore, summarised, ready to
   * be put back; null when nothing was restored. It is this app's own
   * database, kept by the restore: it goes back as it is, without the
   * checks a file from elsewhere gets.
   */
  async checkPrevious(): Promise<CheckedFile | null> {
    const db = await this.database();
    const kept = await db.readCopy(BEFORE_RESTORE_COPY);
    if (!kept) return null;
    const copy = await db.openCopy(kept);
    try {
      const [{ user_version }] = await copy.rawQuery('PRAGMA user_version');
      return { version: Number(user_version), summary: await summarize(copy), rebuilt: kept };
    } finally {
      await copy.close().catch(() => {});
    }
  }

  private database(): Promise<Database> {
    return DBProvider.db.database;
  }
}
