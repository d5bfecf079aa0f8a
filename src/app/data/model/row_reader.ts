import type { Row, SqlValue } from '../../../platform/sqlite/database';

function describe(value: SqlValue): string {
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  return JSON.stringify(value);
}

/** A row holds a value of the wrong type for its field. */
export class RowValueError extends Error {
  override name = 'RowValueError';
  constructor(
    readonly table: string,
    readonly column: string,
    readonly value: SqlValue,
    expected: string,
    /** The row's id, when the row has a readable one. */
    readonly rowId: number | null = null,
  ) {
    super(`Table ${table}, column ${column}${rowId === null ? '' : `, row ${rowId}`}: ${describe(value)} is not ${expected}.`);
  }
}

/**
 * Reads typed fields from one row of `table`. Each getter returns null when
 * the column is missing or NULL, and throws a `RowValueError` naming the
 * table, the column and the value when the value has the wrong type.
 */
export class RowReader {
  constructor(
    private readonly table: string,
    private readonly row: Row,
  ) {}

  integer(column: string): number | null {
    const value = this.value(column);
    if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
    throw this.fail(column, value, 'an integer');
  }

  real(column: string): number | null {
    const value = this.value(column);
    if (value === null || typeof value === 'number') return value;
    throw this.fail(column, value, 'a number');
  }

  text(column: string): string | null {
    const value = this.value(column);
    if (value === null || typeof value === 'string') return value;
    throw this.fail(column, value, 'a text');
  }

  /** An integer that may be stored as its decimal text (a TEXT column holding ids). */
  integerOrDecimalText(column: string): number | null {
    const value = this.value(column);
    if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
    throw this.fail(column, value, 'an integer');
  }

  private value(column: string): SqlValue {
    return this.row[column] ?? null;
  }

  private fail(column: string, value: SqlValue, expected: string): RowValueError {
    const id = this.row.id;
    return new RowValueError(this.table, column, value, expected, typeof id === 'number' && Number.isInteger(id) ? id : null);
  }
}
