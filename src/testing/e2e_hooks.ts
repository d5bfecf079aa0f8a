import { DBProvider } from '../app/data/provider/db_provider';
import type { SqlValue, Statement } from '../platform/sqlite/database';

declare global {
  interface Window {
    __tabulo?: {
      ready: Promise<void>;
      batch(statements: Statement[]): Promise<number[]>;
      query(sql: string, args?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
    };
  }
}

/**
 * Only in the browser-test build: lets a test seed and read the app's own
 * database through the same connection the screens use.
 */
export function installE2eHooks(): void {
  window.__tabulo = {
    ready: DBProvider.db.database.then(() => undefined),
    batch: (statements) => DBProvider.db.connection.batch(statements),
    query: (sql, args) => DBProvider.db.connection.rawQuery(sql, args),
  };
}
