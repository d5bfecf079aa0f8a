import type { Database } from '../../../platform/sqlite/database';
import { messageOf } from '../../../platform/error_message';
import { DatabaseOpenError } from '../../../platform/sqlite/database_errors';
import { beforeUpgradeCopy } from './backup/copy_names';
import { prepareSchema } from './database_schema';
import { DeferredDatabase } from './deferred_database';

/** Opens the raw database file for the current platform. */
export type DatabaseOpener = (fileName: string) => Promise<Database>;
export type OpenErrorListener = (error: DatabaseOpenError) => void;

function asOpenError(error: unknown): DatabaseOpenError {
  if (error instanceof DatabaseOpenError) return error;
  const code = (error as { code?: unknown })?.code;
  return new DatabaseOpenError(
    `${DBProvider.fileName} could not be opened: ${messageOf(error)}`,
    typeof code === 'string' ? code : 'OPEN_FAILED',
  );
}

/**
 * Owner of the app's one database connection. The file is opened on first
 * use, once however many callers ask at the same moment, created or
 * upgraded to the current schema, and kept open for the life of the page.
 */
export class DBProvider {
  static readonly fileName = 'AsistenciaDB.db';
  private static instance: DBProvider | null = null;

  /** The single instance. */
  static get db(): DBProvider {
    return (DBProvider.instance ??= new DBProvider());
  }

  /**
   * Closes the open database and forgets the instance, its driver and its
   * listeners, so the next `DBProvider.db` starts afresh. For tests and tools.
   */
  static async reset(): Promise<void> {
    const provider = DBProvider.instance;
    DBProvider.instance = null;
    if (!provider) return;
    const db = provider._database ?? (await provider.opening?.catch(() => null));
    provider.connection.failQueued(new DatabaseOpenError('The database provider was reset.'));
    await db?.close();
  }

  private opener: DatabaseOpener | null = null;
  private _database: Database | null = null;
  private opening: Promise<Database> | null = null;
  /** The error of the latest open, while it is the latest word: no open since has succeeded or is under way. */
  private lastOpenError: DatabaseOpenError | null = null;
  private readonly openErrorListeners = new Set<OpenErrorListener>();

  /**
   * The connection, usable at once: calls made before the file is open wait
   * for it and then run in the order they were made. Record operations use
   * it so that all their statements are issued before they first yield.
   */
  readonly connection = new DeferredDatabase(() => {
    this.database.catch(() => {});
  });

  private constructor() {}

  /** Sets how the file is opened (the worker driver in the browser, a Node driver in tests). */
  configure(opener: DatabaseOpener): void {
    this.opener = opener;
  }

  /** The open connection, opening it on first use. */
  get database(): Promise<Database> {
    if (this._database) return Promise.resolve(this._database);
    return (this.opening ??= this.openOnce());
  }

  /**
   * Calls `listener` with the error of every failed open, and at once with
   * that of an open that failed before it listened (start-up opens the file
   * before the screen that listens is built); returns the unsubscribe.
   */
  onOpenError(listener: OpenErrorListener): () => void {
    this.openErrorListeners.add(listener);
    if (this.lastOpenError && !this.opening) listener(this.lastOpenError);
    return () => this.openErrorListeners.delete(listener);
  }

  /**
   * Opens the file and brings its schema to the current version; the
   * connection is closed again on failure. Before an upgrade the file is
   * kept as it was, beside itself, so an unwanted upgrade loses nothing;
   * when that copy cannot be written the file is not upgraded. The
   * connection's waiting reads go out with the schema check (see
   * DeferredDatabase.readAhead); resolves with whether the check wrote to the file.
   */
  private async initDB(): Promise<{ db: Database; written: boolean }> {
    if (!this.opener) throw new DatabaseOpenError('No database driver has been configured.', 'NOT_CONFIGURED');
    const db = await this.opener(DBProvider.fileName);
    try {
      const preparing = prepareSchema(db, {
        beforeUpgrade: async (version) => db.writeCopy(beforeUpgradeCopy(version), await db.exportBytes()),
      });
      // The waiting reads go out right behind the schema check's own.
      this.connection.readAhead(db);
      return { db, written: await preparing };
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
  }

  private async openOnce(): Promise<Database> {
    try {
      const { db, written } = await this.initDB();
      this._database = db;
      this.lastOpenError = null;
      // Waiting calls go out before anyone awaiting `database` resumes; the reads sent ahead keep
      // their answers when the schema check wrote nothing.
      this.connection.attach(db, !written);
      return db;
    } catch (error) {
      // A failed open is forgotten, so the next call tries again.
      this.opening = null;
      const openError = asOpenError(error);
      this.lastOpenError = openError;
      this.connection.failQueued(openError);
      for (const listener of [...this.openErrorListeners]) listener(openError);
      throw openError;
    }
  }
}
