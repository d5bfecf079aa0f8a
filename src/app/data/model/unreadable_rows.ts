import type { Row } from '../../../platform/sqlite/database';
import { RowValueError } from './row_reader';

/** Told the rows one query returned that could not be read. */
export type UnreadableRowsListener = (errors: RowValueError[]) => void;

const listeners = new Set<UnreadableRowsListener>();

/** Calls `listener` whenever a query leaves out rows it cannot read; returns the unsubscribe. */
export function onUnreadableRows(listener: UnreadableRowsListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Reads each row with `read`. A row holding a value the app cannot read is
 * left out, so one bad row never empties a whole screen; the rows left out
 * are told to the listeners. Any other error is thrown as it is.
 */
export function readRows<T>(rows: Row[], read: (row: Row) => T): T[] {
  const records: T[] = [];
  const errors: RowValueError[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      if (!(error instanceof RowValueError)) throw error;
      errors.push(error);
    }
  }
  if (errors.length > 0) for (const listener of [...listeners]) listener(errors);
  return records;
}
