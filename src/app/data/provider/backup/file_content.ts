import type { Database } from '../../../../platform/sqlite/database';
import { quoteName } from '../../../../platform/sqlite/sql_text';
import { columnsAtVersion, DATABASE_VERSION, type TableColumns } from '../database_schema';
import { RestoreRefusal, type RefusalNote } from './restore_refusal';

/** The oldest schema version the upgrade steps can start from. */
const OLDEST_VERSION = 2;

/**
 * The largest id (or id counter) a file may bring: the ids the app gives
 * after it must still be safe integers, which JavaScript tells apart,
 * for billions of new records.
 */
export const LARGEST_ID = Number.MAX_SAFE_INTEGER - 2 ** 32;

/** What a file to restore holds that a restore leaves out: its own tables, views and triggers. */
export interface LeftOutObjects {
  tablas: number;
  vistas: number;
  disparadores: number;
}

/** What a file to restore holds of ours, checked: nothing else of it is ever used. */
export interface FileContent {
  /** The file's schema version. */
  version: number;
  /** The tables and the columns read from each, as that version has them. */
  columns: TableColumns;
  /** Each of our tables' name as the file spells it (SQLite matches names ignoring case). */
  names: Record<string, string>;
  /** Each table's id counter as the file kept it (AUTOINCREMENT), when it kept one. */
  counters: Record<string, number>;
  leftOut: LeftOutObjects;
}

async function readVersion(file: Database): Promise<number> {
  const [row] = await file.rawQuery('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version < OLDEST_VERSION || version > DATABASE_VERSION) {
    throw new RestoreRefusal('version', String(version), [{ kind: 'version', values: { version } }]);
  }
  return version;
}

interface TableCheck {
  /** The name as the file spells it, when the table is there. */
  name: string | null;
  /** Its id is the table's row id (INTEGER PRIMARY KEY), so SQLite keeps it a whole number, once per row. */
  idIsRowId: boolean;
  problems: { detail: string; note: RefusalNote }[];
}

/**
 * What is wrong with the file's `table` for reading `columns` from it. It
 * must be an ordinary table (not a view or virtual table, whose reading
 * would run the file's own code) with every column, matched ignoring case
 * as SQLite matches them, and no generated column (computed by the file's
 * own code).
 */
async function checkTable(file: Database, table: string, columns: string[]): Promise<TableCheck> {
  const [entry] = await file.rawQuery("SELECT type, name, sql FROM main.sqlite_master WHERE name = ? COLLATE NOCASE AND type IN ('table', 'view')", [table]);
  const missing = (problem: TableCheck['problems'][number]): TableCheck => ({ name: null, idIsRowId: false, problems: [problem] });
  if (!entry) return missing({ detail: table, note: { kind: 'missing_table', values: { table } } });
  if (entry.type !== 'table') return missing({ detail: `${table} (view)`, note: { kind: 'table_is_view', values: { table } } });
  const sql = String(entry.sql ?? '');
  if (/^\s*create\s+virtual\b/i.test(sql)) return missing({ detail: `${table} (virtual table)`, note: { kind: 'table_is_virtual', values: { table } } });
  const name = String(entry.name);
  const found = await file.rawQuery(`PRAGMA main.table_xinfo(${quoteName(name)})`);
  const names = new Set(found.map((column) => String(column.name).toLowerCase()));
  const keys = found.filter((column) => Number(column.pk) > 0);
  const idIsRowId =
    keys.length === 1 && String(keys[0].name).toLowerCase() === 'id' && String(keys[0].type).toUpperCase() === 'INTEGER' && !/\bwithout\s+rowid\b/i.test(sql);
  return {
    name,
    idIsRowId,
    problems: [
      ...columns
        .filter((column) => !names.has(column.toLowerCase()))
        .map((column) => ({ detail: `${table}.${column}`, note: { kind: 'missing_column', values: { table, column } } as RefusalNote })),
      ...found
        .filter((column) => Number(column.hidden) !== 0)
        .map((column) => ({
          detail: `${table}.${String(column.name)} (generated)`,
          note: { kind: 'generated_column', values: { table, column: String(column.name) } } as RefusalNote,
        })),
    ],
  };
}

/**
 * The ids of each table must be whole numbers from 1 up, leaving room for
 * new ones, and each used once: people, marks and groups are linked by
 * them, and a card's removal deletes by them. Read with plain SELECTs that
 * use no index, so the file's indexes can hide no row.
 */
async function checkIds(file: Database, table: string, { name, idIsRowId }: TableCheck): Promise<void> {
  const from = `main.${quoteName(name!)} NOT INDEXED`;
  if (!idIsRowId) {
    const [duplicate] = await file.rawQuery(`SELECT CAST(id AS TEXT) AS id, count(*) AS n FROM ${from} GROUP BY id HAVING count(*) > 1 LIMIT 1`);
    if (duplicate) {
      const id = String(duplicate.id ?? 'NULL');
      throw new RestoreRefusal('duplicate_ids', `Table ${table}: id ${id} is used by ${Number(duplicate.n)} rows.`, [
        { kind: 'duplicate_id', values: { table, id, rows: Number(duplicate.n) } },
      ]);
    }
    const [odd] = await file.rawQuery(`SELECT quote(id) AS value FROM ${from} WHERE typeof(id) <> 'integer' LIMIT 1`);
    if (odd) {
      const value = String(odd.value);
      throw new RestoreRefusal('ids', `Table ${table}, column id: ${value} is not an integer.`, [{ kind: 'id_not_integer', values: { table, value } }]);
    }
  }
  const [low] = await file.rawQuery(`SELECT CAST(id AS TEXT) AS id FROM ${from} WHERE id < 1 LIMIT 1`);
  if (low) {
    const id = String(low.id);
    throw new RestoreRefusal('ids', `Table ${table}, row ${id}: ids start at 1.`, [{ kind: 'id_below_one', values: { table, id } }]);
  }
  const [high] = await file.rawQuery(`SELECT CAST(id AS TEXT) AS id FROM ${from} WHERE id > ? LIMIT 1`, [LARGEST_ID]);
  if (high) {
    const id = String(high.id);
    throw new RestoreRefusal('ids', `Table ${table}, row ${id}: the id leaves no room for new ones.`, [{ kind: 'id_too_large', values: { table, id } }]);
  }
}

/**
 * The AUTOINCREMENT counters of `tables`, when the file has SQLite's own
 * table of them. A counter too large to leave room for new ids is refused;
 * one that is no whole number is left out (the ids themselves set the next).
 */
async function readCounters(file: Database, tables: Record<string, string>): Promise<Record<string, number>> {
  const [sequence] = await file.rawQuery("SELECT 1 FROM main.sqlite_master WHERE name = 'sqlite_sequence' AND type = 'table'");
  if (!sequence) return {};
  const counters: Record<string, number> = {};
  for (const { name, seq, text } of await file.rawQuery('SELECT name, seq, CAST(seq AS TEXT) AS text FROM main.sqlite_sequence')) {
    const table = Object.keys(tables).find((t) => typeof name === 'string' && name.toLowerCase() === t.toLowerCase());
    if (!table || typeof seq !== 'number' || !Number.isInteger(seq)) continue;
    if (seq > LARGEST_ID) {
      const value = String(text);
      throw new RestoreRefusal('ids', `Table ${table}: its id counter ${value} leaves no room for new ids.`, [{ kind: 'counter_too_large', values: { table, value } }]);
    }
    counters[table] = Math.max(counters[table] ?? 0, seq);
  }
  return counters;
}

/** The file's own tables, views and triggers: none of them comes with a restore. */
async function leftOutObjects(file: Database, tables: string[]): Promise<LeftOutObjects> {
  const rows = await file.rawQuery(
    `SELECT type, name FROM main.sqlite_master WHERE type IN ('table', 'view', 'trigger') AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'`,
  );
  const ours = new Set(tables.map((table) => table.toLowerCase()));
  const count = (type: string) => rows.filter((row) => row.type === type && !(type === 'table' && ours.has(String(row.name).toLowerCase()))).length;
  return { tablas: count('table'), vistas: count('view'), disparadores: count('trigger') };
}

/**
 * Checks, on a copy of a file to restore, what a restore reads from it:
 * its version, the three tables with their known columns, their ids and
 * id counters, with plain SELECTs that use no index: nothing the file
 * defines (trigger, view, index, default or check) runs, and nothing is
 * written. A file that is not one of ours throws a `RestoreRefusal`; a
 * damaged one throws SQLite's error.
 */
export async function readFileContent(file: Database): Promise<FileContent> {
  const version = await readVersion(file);
  const columns = columnsAtVersion(version);
  const checks = await Promise.all(Object.entries(columns).map(async ([table, names]) => [table, await checkTable(file, table, names)] as const));
  const problems = checks.flatMap(([, check]) => check.problems);
  if (problems.length > 0) {
    throw new RestoreRefusal(
      'tables',
      problems.map((p) => p.detail).join(', '),
      problems.map((p) => p.note),
    );
  }
  const names = Object.fromEntries(checks.map(([table, check]) => [table, check.name!]));
  for (const [table, check] of checks) await checkIds(file, table, check);
  return { version, columns, names, counters: await readCounters(file, names), leftOut: await leftOutObjects(file, Object.keys(columns)) };
}
