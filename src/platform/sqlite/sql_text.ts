import type { SqlValue, Statement } from './database';

/** A table, column or schema name as an SQL identifier. */
export const quoteName = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** The INSERT of one row: its columns by name, its values as parameters. */
export function insertStatement(table: string, values: Record<string, SqlValue>): Required<Statement> {
  const columns = Object.keys(values);
  const sql = columns.length
    ? `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
    : `INSERT INTO ${quoteName(table)} DEFAULT VALUES`;
  return { sql, args: Object.values(values) };
}

/**
 * INSERTs of many rows with the same columns (those of the first row), a
 * few hundred rows to a statement: one statement prepared per group instead
 * of per row, well within SQLite's limit on parameters.
 */
export function insertManyStatements(table: string, rows: Record<string, SqlValue>[], rowsPerStatement = 200): Required<Statement>[] {
  if (rows.length === 0) return [];
  const columns = Object.keys(rows[0]);
  const group = `(${columns.map(() => '?').join(', ')})`;
  const statements: Required<Statement>[] = [];
  for (let start = 0; start < rows.length; start += rowsPerStatement) {
    const slice = rows.slice(start, start + rowsPerStatement);
    statements.push({
      sql: `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) VALUES ${slice.map(() => group).join(', ')}`,
      args: slice.flatMap((row) => columns.map((c) => row[c])),
    });
  }
  return statements;
}
