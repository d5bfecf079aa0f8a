import type { Database } from '../../../../platform/sqlite/database';
import { DBProvider } from '../db_provider';
import { BEFORE_RESTORE_COPY } from './copy_names';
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

  /** Replaces the database with a checked file, keeping the database it replaces. */
  async restore(checked: CheckedFile): Promise<void> {
    await (await this.database()).replaceWith(checked.bytes, BEFORE_RESTORE_COPY);
  }

  /** The database as it was before the last restore, or null when nothing was restored. */
  async previous(): Promise<Uint8Array | null> {
    return (await this.database()).readCopy(BEFORE_RESTORE_COPY);
  }

  private database(): Promise<Database> {
    return DBProvider.db.database;
  }
}
