import { quoteName } from './sql_text';
import type { SqlEngine } from './sync_database';

/**
 * A copy of an SQLite file that opens from memory. A file left in WAL mode
 * (header bytes 18 and 19 set to 2) cannot be read there; without its -wal
 * file it is whole as of its last checkpoint, so it is read as an ordinary
 * rollback-journal file instead.
 */
export function openableBytes(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  if (copy.length >= 20 && copy[18] === 2 && copy[19] === 2) copy[18] = copy[19] = 1;
  return copy;
}

/** SQLite's own objects (sqlite_sequence, sqlite_stat1, autoindexes) come with the others or are rebuilt. */
const NOT_INTERNAL = "name NOT LIKE 'sqlite\\_%' ESCAPE '\\'";

/**
 * Makes the main database hold exactly what the attached schema `from`
 * holds. The caller runs it inside one transaction: the main database's
 * views and tables go (their indexes and triggers with them), the other's
 * tables are created and filled, then its indexes, views and triggers (so
 * no trigger fires on the copied rows), then the AUTOINCREMENT counters
 * and the user version.
 */
export function replaceContent(engine: SqlEngine, from: string): void {
  const source = quoteName(from);
  const own = engine.query(`SELECT type, name FROM main.sqlite_master WHERE type IN ('view', 'table') AND ${NOT_INTERNAL} ORDER BY type = 'table'`, []);
  for (const { type, name } of own) engine.exec(`DROP ${type === 'view' ? 'VIEW' : 'TABLE'} main.${quoteName(String(name))}`);

  const incoming = engine.query(
    `SELECT type, name, sql FROM ${source}.sqlite_master WHERE sql IS NOT NULL AND ${NOT_INTERNAL}
     ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 WHEN 'view' THEN 2 ELSE 3 END, rowid`,
    [],
  );
  for (const { type, name, sql } of incoming) {
    // The stored text names no schema, so it creates the object in main.
    engine.exec(String(sql));
    if (type === 'table') engine.exec(`INSERT INTO main.${quoteName(String(name))} SELECT * FROM ${source}.${quoteName(String(name))}`);
  }

  const hasSequence = (schema: string) =>
    engine.query(`SELECT 1 FROM ${schema}.sqlite_master WHERE name = 'sqlite_sequence'`, []).length > 0;
  if (hasSequence('main')) {
    engine.exec('DELETE FROM main.sqlite_sequence');
    if (hasSequence(source)) engine.exec(`INSERT INTO main.sqlite_sequence SELECT * FROM ${source}.sqlite_sequence`);
  }

  const [row] = engine.query(`PRAGMA ${source}.user_version`, []);
  engine.exec(`PRAGMA main.user_version = ${Math.trunc(Number(row?.user_version ?? 0))}`);
}
