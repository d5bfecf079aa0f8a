import type { Database, Statement } from '../../../../platform/sqlite/database';
import { quoteName } from '../../../../platform/sqlite/sql_text';
import { createStatementsAt, prepareSchema } from '../database_schema';
import type { FileContent } from './file_content';

/** The schema name the file to restore is attached under while its rows are copied. */
const FILE_SCHEMA = 'restored_file';

/** Copies one table's known columns, row for row and value for value, without using the file's indexes. */
function copyStatement(table: string, columns: string[], content: FileContent): Statement {
  const list = columns.map(quoteName).join(', ');
  return { sql: `INSERT INTO main.${quoteName(table)} (${list}) SELECT ${list} FROM ${FILE_SCHEMA}.${quoteName(content.names[table])} NOT INDEXED` };
}

/** Raises each table's counter to the file's, so new ids never reuse one the file had given. */
function counterStatements(content: FileContent): Statement[] {
  return Object.entries(content.counters).flatMap(([table, seq]) => [
    { sql: 'UPDATE sqlite_sequence SET seq = ? WHERE name = ? AND seq < ?', args: [seq, table, seq] },
    { sql: 'INSERT INTO sqlite_sequence (name, seq) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)', args: [table, seq, table] },
  ]);
}

/**
 * Builds in the empty database `rebuilt` our own database holding the rows
 * of the checked file `fileBytes`: our tables as they were at the file's
 * version, its known columns' rows copied in by SQLite itself (every value
 * as stored) and its counters, in one transaction; then our own upgrade
 * steps up to the current version and our indexes. The schema holds only
 * what this app creates, so no trigger fires, while copying or upgrading.
 */
export async function rebuildDatabase(rebuilt: Database, fileBytes: Uint8Array, content: FileContent): Promise<void> {
  const statements: Statement[] = createStatementsAt(content.version).map((sql) => ({ sql }));
  for (const [table, columns] of Object.entries(content.columns)) statements.push(copyStatement(table, columns, content));
  statements.push(...counterStatements(content), { sql: `PRAGMA user_version = ${content.version}` });
  await rebuilt.batchWithAttached(FILE_SCHEMA, fileBytes, statements);
  // Our upgrades, then our indexes: the rebuilt database holds nothing else.
  await prepareSchema(rebuilt);
}
