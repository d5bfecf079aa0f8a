import type { Database } from '../../../../platform/sqlite/database';
import { messageOf } from '../../../../platform/error_message';
import { DatabaseError } from '../../../../platform/sqlite/database_errors';
import { summarize, type BackupSummary } from './backup_summary';
import { readFileContent, type FileContent } from './file_content';
import { rebuildDatabase } from './rebuilt_database';
import { RestoreRefusal } from './restore_refusal';
import { checkRows } from './row_check';
import { checkSqliteHeader } from './sqlite_header';

/** A file SQLite cannot read is refused as damaged, or as no database at all. */
function unreadable(error: unknown): RestoreRefusal {
  if (error instanceof RestoreRefusal) return error;
  if (error instanceof DatabaseError && error.code === 'SQLITE_NOTADB') return new RestoreRefusal('not_sqlite', messageOf(error));
  return new RestoreRefusal('integrity', messageOf(error));
}

/** A file that passed every check, rebuilt as our own database at the current version. */
export interface CheckedFile {
  /** The file's schema version. */
  version: number;
  summary: BackupSummary;
  /** The rebuilt database: what would replace the current one. */
  bytes: Uint8Array;
}

/** Reads what the file holds of ours from a copy of it in memory, opened through `db`'s engine. */
async function readFile(db: Database, bytes: Uint8Array): Promise<FileContent> {
  let copy: Database | null = null;
  try {
    copy = await db.openCopy(bytes);
    return await readFileContent(copy);
  } catch (error) {
    throw unreadable(error);
  } finally {
    await copy?.close().catch(() => {});
  }
}

/**
 * Checks the SQLite file `bytes` for restoring, without touching `db`.
 * After its header, the rows of the three tables' known columns and their
 * id counters are read from a copy of it; nothing else of the file is used,
 * and none of its SQL ever runs. They are copied into a new, empty database
 * of ours (created at the file's version and upgraded with our own steps),
 * and every row of that is read through the screens' readers. A failed
 * check throws a `RestoreRefusal`.
 */
export async function checkFile(db: Database, bytes: Uint8Array): Promise<CheckedFile> {
  checkSqliteHeader(bytes);
  const content = await readFile(db, bytes);
  const fresh = await db.openCopy(new Uint8Array(0));
  try {
    try {
      await rebuildDatabase(fresh, content);
    } catch (error) {
      if (error instanceof RestoreRefusal) throw error;
      throw new RestoreRefusal('upgrade', messageOf(error));
    }
    await checkRows(fresh);
    return { version: content.version, summary: await summarize(fresh), bytes: await fresh.exportBytes() };
  } finally {
    await fresh.close().catch(() => {});
  }
}
