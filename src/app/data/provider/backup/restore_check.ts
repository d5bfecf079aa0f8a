import type { Database } from '../../../../platform/sqlite/database';
import { messageOf } from '../../../../platform/error_message';
import { DatabaseError } from '../../../../platform/sqlite/database_errors';
import { summarize, type BackupSummary } from './backup_summary';
import { readFileContent, type FileContent } from './file_content';
import { rebuildDatabase } from './rebuilt_database';
import { RestoreRefusal } from './restore_refusal';
import { checkSqliteHeader } from './sqlite_header';

/** SQLite's own words about a file it could not read or bring up to date. */
function sqliteSaid(reason: 'integrity' | 'upgrade', error: unknown): RestoreRefusal {
  const message = messageOf(error);
  return new RestoreRefusal(reason, message, [{ kind: 'sqlite', values: { message } }]);
}

/** A file SQLite cannot read is refused as damaged, or as no database at all. */
function unreadable(error: unknown): RestoreRefusal {
  if (error instanceof RestoreRefusal) return error;
  if (error instanceof DatabaseError && error.code === 'SQLITE_NOTADB') return new RestoreRefusal('not_sqlite', messageOf(error));
  return sqliteSaid('integrity', error);
}

/** A backup that passed every check (a file, or the undo copy), and the database of ours it becomes. */
export interface CheckedBackup {
  /** The backup's schema version. */
  version: number;
  summary: BackupSummary;
  /**
   * The database of ours, at the current version, holding the backup's
   * rows: what would replace the current data, never the picked file
   * itself. The merge reads its rows from it too.
   */
  rebuilt: Uint8Array;
}

/** Checks what a restore reads of the file, on a copy of it in memory opened through `db`'s engine. */
async function checkFileCopy(db: Database, fileBytes: Uint8Array): Promise<FileContent> {
  let fileCopy: Database | null = null;
  try {
    fileCopy = await db.openCopy(fileBytes);
    return await readFileContent(fileCopy);
  } catch (error) {
    throw unreadable(error);
  } finally {
    await fileCopy?.close().catch(() => {});
  }
}

/**
 * Checks the SQLite file `fileBytes` for restoring, without touching `db`.
 * After its header, what a restore reads of it is checked on a copy: its
 * version, the three tables' known columns, their ids and id counters;
 * nothing else of the file is used, and none of its SQL ever runs. Those
 * columns' rows are copied, by SQLite, into a new, empty database of ours
 * (created at the file's version and upgraded with our own steps), whose
 * rows are then read through the screens' readers for the summary. A
 * failed check throws a `RestoreRefusal`.
 */
export async function checkFile(db: Database, fileBytes: Uint8Array): Promise<CheckedBackup> {
  const { walMode } = checkSqliteHeader(fileBytes);
  const content = await checkFileCopy(db, fileBytes);
  const rebuilt = await db.openCopy(new Uint8Array(0));
  try {
    try {
      await rebuildDatabase(rebuilt, fileBytes, content);
    } catch (error) {
      // Copying reads every row: a damaged page may show only then.
      const damaged = error instanceof DatabaseError && /^SQLITE_(CORRUPT|NOTADB)/.test(error.code);
      throw sqliteSaid(damaged ? 'integrity' : 'upgrade', error);
    }
    return {
      version: content.version,
      summary: await summarize(rebuilt, { omitidos: content.leftOut, modoWal: walMode }),
      rebuilt: await rebuilt.exportBytes(),
    };
  } finally {
    await rebuilt.close().catch(() => {});
  }
}
