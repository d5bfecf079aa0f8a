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

/** Past this length an array is rows of plain values, not worth looking through. */
const LONGEST_ARRAY_SEARCHED = 1000;
const DEEPEST_SEARCHED = 6;

function collectBuffers(value: unknown, depth: number, found: Set<ArrayBuffer>): void {
  if (typeof value !== 'object' || value === null || depth > DEEPEST_SEARCHED) return;
  if (ArrayBuffer.isView(value)) {
    // Only a buffer the view covers whole: a view into memory the worker keeps using must be copied.
    const { buffer } = value;
    if (buffer instanceof ArrayBuffer && value.byteOffset === 0 && value.byteLength === buffer.byteLength) found.add(buffer);
    return;
  }
  if (Array.isArray(value)) {
    if (value.length <= LONGEST_ARRAY_SEARCHED) for (const item of value) collectBuffers(item, depth + 1, found);
    return;
  }
  for (const item of Object.values(value)) collectBuffers(item, depth + 1, found);
}

/**
 * The buffers of a result to transfer rather than copy: those of its typed
 * arrays (a columnar result's columns, a database's bytes, a task's), each
 * once. Every result is made for the request it answers, so the worker
 * never uses them again.
 */
export function transferablesOf(result: unknown): ArrayBuffer[] {
  const found = new Set<ArrayBuffer>();
  collectBuffers(result, 0, found);
  return [...found];
}
