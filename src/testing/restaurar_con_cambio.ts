/**
 * Test helper: a whole-database replace as the backup menu makes it. The
 * app's database is copied, `sql` changes the copy, and the copy is checked
 * and restored in place of the database.
 */
import { DatabaseBackup } from '../app/data/provider/backup/database_backup';
import { DBProvider } from '../app/data/provider/db_provider';

export async function restaurarConCambio(sql: string): Promise<void> {
  const backup = new DatabaseBackup();
  const copia = await DBProvider.db.connection.openCopy(await DBProvider.db.connection.exportBytes());
  await copia.batch([{ sql }]);
  const bytes = await copia.exportBytes();
  await copia.close();
  await backup.restore(await backup.check(bytes));
}
