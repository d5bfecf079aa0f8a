import type { Column, Columns, SqlValue } from './database';
import { DatabaseError } from './database_errors';

/** Turns rows of values (in the order of `names`) into one typed array per column. */
export function toColumns(names: readonly string[], rows: readonly (readonly SqlValue[])[]): Columns {
  return fromColumnValues(
    names,
    names.map((_, k) => rows.map((row) => row[k])),
  );
}

/** Turns each column's values (one array per name, one value per row) into a typed array per column. */
export function fromColumnValues(names: readonly string[], values: readonly (readonly SqlValue[])[]): Columns {
  const columns: Record<string, Column> = {};
  const length = values.length ? values[0].length : 0;
  names.forEach((name, k) => {
    const rows = values[k];
    let text = false;
    for (const value of rows) {
      if (typeof value === 'string') text = true;
      else if (value instanceof Uint8Array) throw new DatabaseError(`Column ${name} holds a blob, which has no columnar form.`, 'SQLITE_MISMATCH');
    }
    if (!text) {
      const numbers = new Float64Array(rows.length);
      rows.forEach((value, i) => (numbers[i] = value === null ? NaN : (value as number)));
      columns[name] = { kind: 'number', values: numbers };
      return;
    }
    const texts: string[] = [];
    const positions = new Map<string, number>();
    const codes = new Int32Array(rows.length);
    rows.forEach((value, i) => {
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
  return { length, columns };
}

function isColumns(value: unknown): value is Columns {
  return typeof value === 'object' && value !== null && 'columns' in value && 'length' in value;
}

/** The buffers of a columnar result, to transfer rather than copy; none for anything else. */
export function transferablesOf(result: unknown): ArrayBuffer[] {
  if (!isColumns(result)) return [];
  return Object.values(result.columns).map((column) => (column.kind === 'number' ? column.values.buffer : column.codes.buffer) as ArrayBuffer);
}
