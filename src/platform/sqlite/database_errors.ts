/**
 * Errors of the SQLite layer. They keep their class, message and code when
 * they cross from the database worker to the page, so callers can tell a
 * busy database from a broken one.
 */

import { messageOf } from '../error_message';

/** A statement failed. `code` is SQLite's result code name, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
export class DatabaseError extends Error {
  override name = 'DatabaseError';
  constructor(
    message: string,
    readonly code: string = 'SQLITE_ERROR',
  ) {
    super(message);
  }
}

/** The database file could not be opened; the message says what happened. */
export class DatabaseOpenError extends Error {
  override name = 'DatabaseOpenError';
  constructor(
    message: string,
    readonly code: string = 'OPEN_FAILED',
  ) {
    super(message);
  }
}

/** The database is held by another tab or window of the app. */
export class DatabaseBusyError extends DatabaseOpenError {
  override name = 'DatabaseBusyError';
  constructor(message = 'The database is open in another tab or window.') {
    super(message, 'BUSY');
  }
}

/** The error, plainly serialisable, as it travels between threads. */
export interface ErrorMessage {
  name: string;
  message: string;
  code: string;
}

export function errorToMessage(error: unknown): ErrorMessage {
  if (error instanceof DatabaseError || error instanceof DatabaseOpenError) {
    return { name: error.name, message: error.message, code: error.code };
  }
  return { name: 'DatabaseError', message: messageOf(error), code: 'SQLITE_ERROR' };
}

export function errorFromMessage(message: ErrorMessage): Error {
  switch (message.name) {
    case 'DatabaseBusyError':
      return new DatabaseBusyError(message.message);
    case 'DatabaseOpenError':
      return new DatabaseOpenError(message.message, message.code);
    default:
      return new DatabaseError(message.message, message.code);
  }
}
