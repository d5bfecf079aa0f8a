import type { Database, Statement } from '../../../../platform/sqlite/database';
import { quoteName } from '../../../../platform/sqlite/sql_text';
import { createStatementsAt, prepareSchema } from '../database_schema';
import type { FileContent } from './file_content';
import { RestoreRefusal } from './restore_refusal';

/** Rows per INSERT: few statements to compile, well under SQLite's limit of parameters. */
const ROWS_PER_INSERT = 100;

/** The row's id, which every row must have: it links people, marks and groups. */
function rowId(table: string, row: Record<string, unknown>): number {
  const id = row.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  throw new RestoreRefusal('value', `Table ${table}, column id: ${JSON.stringify(id ?? null)} is not an integer.`);
}

function insertStatements(table: string, columns: string[], content: FileContent): Statement[] {
  const rows = content.rows[table];
  const statements: Statement[] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const chunk = rows.slice(start, start + ROWS_PER_INSERT);
    const placeholders = `(${columns.map(() => '?').join(',')})`;
    statements.push({
      sql: `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(',')}) VALUES ${chunk.map(() => placeholders).join(',')}`,
      args: chunk.flatMap((row) => {
        rowId(table, row);
        return columns.map((column) => row[column] ?? null);
      }),
    });
  }
  return statements;
}

/** Raises each table's counter to the file's, so new ids never reuse one the file had given. */
function counterStatements(content: FileContent): Statement[] {
  return Object.entries(content.counters).flatMap(([table, seq]) => [
    { sql: 'UPDATE sqlite_sequence SET seq = ? WHERE name = ? AND seq < ?', args: [seq, table, seq] },
    { sql: 'INSERT INTO sqlite_sequence (name, seq) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)', args: [table, seq, table] },
  ]);
}

/**
 * Builds in the empty database `fresh` our own database holding `content`:
 * our tables as they were at the file's version, its rows and counters
 * copied in, in one transaction, then our own upgrade steps up to the
 * current version and our indexes. The schema holds only what this app
 * creates, so no trigger fires, while copying or upgrading.
 */
export async function rebuildDatabase(fresh: Database, content: FileContent): Promise<void> {
  const statements: Statement[] = createStatementsAt(content.version).map((sql) => ({ sql }));
  for (const [table, columns] of Object.entries(content.columns)) statements.push(...insertStatements(table, columns, content));
  statements.push(...counterStatements(content), { sql: `PRAGMA user_version = ${content.version}` });
  await fresh.batch(statements);
  // Our upgrades, then our indexes: the rebuilt file holds nothing else.
  await prepareSchema(fresh);
}
