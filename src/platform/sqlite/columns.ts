import type { Column, Columns, SqlValue } from './database';
import { DatabaseError } from './database_errors';

/** Turns rows of values (in the order of `names`) into one typed array per column. */
export function toColumns(names: readonly string[], rows: readonly (readonly SqlValue[])[]): Columns {
  const columns: Record<string, Column> = {};
  names.forEach((name, k) => {
    let text = false;
    for (const row of rows) {
      const value = row[k];
      if (typeof value === 'string') text = true;
      else if (value instanceof Uint8Array) throw new DatabaseError(`Column ${name} holds a blob, which has no columnar form.`, 'SQLITE_MISMATCH');
    }
    if (!text) {
      const values = new Float64Array(rows.length);
      rows.forEach((row, i) => (values[i] = row[k] === null ? NaN : (row[k] as number)));
      columns[name] = { kind: 'number', values };
      return;
    }
    const texts: string[] = [];
    const positions = new Map<string, number>();
    const codes = new Int32Array(rows.length);
    rows.forEach((row, i) => {
      const value = row[k];
      if (value === null) {
        codes[i] = -1;
        return;
      }
      const key = String(value);
      let code = positions.get(key);
      if (code === undefined) {
        code = texts.push(key) - 1;
        positions.set(key, code);
      }
      codes[i] = code;
    });
    columns[name] = { kind: 'text', texts, codes };
  });
  return { length: rows.length, columns };
}

function isColumns(value: unknown): value is Columns {
  return typeof value === 'object' && value !== null && 'columns' in value && 'length' in value;
}

/** The buffers of a columnar result, to transfer rather than copy; none for anything else. */
export function transferablesOf(result: unknown): ArrayBuffer[] {
  if (!isColumns(result)) return [];
  return Object.values(result.columns).map((column) => (column.kind === 'number' ? column.values.buffer : column.codes.buffer) as ArrayBuffer);
}
