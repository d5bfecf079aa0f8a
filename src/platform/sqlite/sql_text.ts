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
