import { DBProvider } from '../app/data/provider/db_provider';
import type { SqlValue, Statement } from '../platform/sqlite/database';

declare global {
  interface Window {
    __tabulo?: {
      ready: Promise<void>;
      batch(statements: Statement[]): Promise<number[]>;
      query(sql: string, args?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
      /** Checks and restores an SQLite file as the backup menu does, from wherever the test is. */
      restore(bytes: number[]): Promise<void>;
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
    restore: async (bytes) => {
      const { DatabaseBackup } = await import('../app/data/provider/backup/database_backup');
      const backup = new DatabaseBackup();
      await backup.restore(await backup.check(new Uint8Array(bytes)));
    },
  };
}
