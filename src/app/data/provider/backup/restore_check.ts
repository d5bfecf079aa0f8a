import type { Database } from '../../../../platform/sqlite/database';
import { DatabaseError, messageOf } from '../../../../platform/sqlite/database_errors';
import { columnsAtVersion, DATABASE_VERSION, prepareSchema } from '../database_schema';
import { summarize, type BackupSummary } from './backup_summary';
import { RestoreRefusal } from './restore_refusal';
import { checkSqliteHeader } from './sqlite_header';

/** The oldest schema version the upgrade steps can start from. */
const OLDEST_VERSION = 2;

/** A file SQLite cannot read is refused as damaged, or as no database at all. */
function unreadable(error: unknown): RestoreRefusal {
  if (error instanceof RestoreRefusal) return error;
  if (error instanceof DatabaseError && error.code === 'SQLITE_NOTADB') return new RestoreRefusal('not_sqlite', messageOf(error));
  return new RestoreRefusal('integrity', messageOf(error));
}

async function checkIntegrity(copy: Database): Promise<void> {
  const rows = await copy.rawQuery('PRAGMA integrity_check');
  const problems = rows.map((row) => String(Object.values(row)[0]));
  if (problems.length !== 1 || problems[0] !== 'ok') throw new RestoreRefusal('integrity', problems.slice(0, 3).join('; '));
}

async function readVersion(copy: Database): Promise<number> {
  const [row] = await copy.rawQuery('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version < OLDEST_VERSION || version > DATABASE_VERSION) throw new RestoreRefusal('version', String(version));
  return version;
}

/** The tables and columns `version` must have that `copy` lacks, as "table" or "table.column". */
async function missingColumns(copy: Database, version: number): Promise<string[]> {
  const missing: string[] = [];
  for (const [table, columns] of Object.entries(columnsAtVersion(version))) {
    const found = new Set((await copy.rawQuery(`PRAGMA table_info("${table}")`)).map((column) => String(column.name)));
    if (found.size === 0) missing.push(table);
    else missing.push(...columns.filter((column) => !found.has(column)).map((column) => `${table}.${column}`));
  }
  return missing;
}

/** A file that passed every check, brought to the current version. */
export interface CheckedFile {
  /** The file's schema version before its upgrade. */
  version: number;
  summary: BackupSummary;
  /** The upgraded file: what would replace the database. */
  bytes: Uint8Array;
}

/**
 * Checks the SQLite file `bytes` without touching `db`: its header, then,
 * on a copy in memory opened through `db`'s engine, the checks and upgrade
 * of `checkAndUpgrade`, and counts what the upgraded copy holds. A failed
 * check throws a `RestoreRefusal`.
 */
export async function checkFile(db: Database, bytes: Uint8Array): Promise<CheckedFile> {
  checkSqliteHeader(bytes);
  let copy: Database;
  try {
    copy = await db.openCopy(bytes);
  } catch (error) {
    throw unreadable(error);
  }
  try {
    const version = await checkAndUpgrade(copy);
    return { version, summary: await summarize(copy), bytes: await copy.exportBytes() };
  } finally {
    await copy.close().catch(() => {});
  }
}

/**
 * Checks a copy opened from a file to restore, in order: SQLite's integrity
 * check, a schema version from the oldest the upgrades know to the current
 * one, and the three tables with every column of that version. Then brings
 * the copy to the current version with the store's own upgrade steps.
 * Returns the version the file had; a failed check throws a `RestoreRefusal`.
 */
async function checkAndUpgrade(copy: Database): Promise<number> {
  let version: number;
  try {
    await checkIntegrity(copy);
    version = await readVersion(copy);
    const missing = await missingColumns(copy, version);
    if (missing.length > 0) throw new RestoreRefusal('tables', missing.join(', '));
  } catch (error) {
    throw unreadable(error);
  }

  try {
    await prepareSchema(copy);
  } catch (error) {
    throw new RestoreRefusal('upgrade', messageOf(error));
  }
  const missing = await missingColumns(copy, DATABASE_VERSION);
  if (missing.length > 0) throw new RestoreRefusal('upgrade', missing.join(', '));
  return version;
}
