import type { Database, Row } from '../../../../platform/sqlite/database';
import { quoteName } from '../../../../platform/sqlite/sql_text';
import { columnsAtVersion, DATABASE_VERSION, type TableColumns } from '../database_schema';
import { RestoreRefusal } from './restore_refusal';

/** The oldest schema version the upgrade steps can start from. */
const OLDEST_VERSION = 2;

/** What a file to restore holds of ours: nothing else of it is ever used. */
export interface FileContent {
  /** The file's schema version. */
  version: number;
  /** The tables and the columns read from each, as that version has them. */
  columns: TableColumns;
  /** Each table's rows, holding those columns only. */
  rows: Record<string, Row[]>;
  /** Each table's id counter as the file kept it (AUTOINCREMENT), when it kept one. */
  counters: Record<string, number>;
}

async function readVersion(copy: Database): Promise<number> {
  const [row] = await copy.rawQuery('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version < OLDEST_VERSION || version > DATABASE_VERSION) throw new RestoreRefusal('version', String(version));
  return version;
}

/**
 * What is wrong with the file's `table` for reading `columns` from it, as
 * "table" or "table.column" entries. It must be an ordinary table (not a
 * view or virtual table, whose reading would run the file's own code) with
 * every column, and no generated column (computed by the file's own code).
 */
async function tableProblems(copy: Database, table: string, columns: string[]): Promise<string[]> {
  const [entry] = await copy.rawQuery("SELECT type, sql FROM main.sqlite_master WHERE name = ? COLLATE NOCASE AND type IN ('table', 'view')", [table]);
  if (!entry) return [table];
  if (entry.type !== 'table' || /^\s*create\s+virtual\b/i.test(String(entry.sql ?? ''))) return [`${table} (${String(entry.type === 'table' ? 'virtual table' : entry.type)})`];
  const found = await copy.rawQuery(`PRAGMA main.table_xinfo(${quoteName(table)})`);
  const names = new Set(found.map((column) => String(column.name)));
  return [
    ...columns.filter((column) => !names.has(column)).map((column) => `${table}.${column}`),
    ...found.filter((column) => Number(column.hidden) !== 0).map((column) => `${table}.${String(column.name)} (generated)`),
  ];
}

/** The AUTOINCREMENT counters of `tables`, when the file has SQLite's own table of them. */
async function readCounters(copy: Database, tables: string[]): Promise<Record<string, number>> {
  const [sequence] = await copy.rawQuery("SELECT 1 FROM main.sqlite_master WHERE name = 'sqlite_sequence' AND type = 'table'");
  if (!sequence) return {};
  const counters: Record<string, number> = {};
  for (const { name, seq } of await copy.rawQuery('SELECT name, seq FROM main.sqlite_sequence')) {
    if (typeof name === 'string' && tables.includes(name) && typeof seq === 'number' && Number.isSafeInteger(seq)) {
      counters[name] = Math.max(counters[name] ?? 0, seq);
    }
  }
  return counters;
}

/**
 * Reads, from a copy of a file to restore, the rows of the three tables'
 * known columns and their id counters, with plain SELECTs of named columns
 * that use no index: nothing the file defines (trigger, view, index, default
 * or check) runs, and nothing is written. A file that is not one of ours
 * throws a `RestoreRefusal`; a damaged one throws SQLite's error.
 */
export async function readFileContent(copy: Database): Promise<FileContent> {
  const version = await readVersion(copy);
  const columns = columnsAtVersion(version);
  const problems: string[] = [];
  for (const [table, names] of Object.entries(columns)) problems.push(...(await tableProblems(copy, table, names)));
  if (problems.length > 0) throw new RestoreRefusal('tables', problems.join(', '));

  const rows: Record<string, Row[]> = {};
  for (const [table, names] of Object.entries(columns)) {
    rows[table] = await copy.rawQuery(`SELECT ${names.map(quoteName).join(', ')} FROM main.${quoteName(table)} NOT INDEXED`);
  }
  return { version, columns, rows, counters: await readCounters(copy, Object.keys(columns)) };
}
