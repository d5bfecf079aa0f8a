import type { Database } from '../../../../platform/sqlite/database';
import { summarize } from './backup_summary';
import { BEFORE_RESTORE_COPY } from './copy_names';
import type { CheckedBackup } from './restore_check';

/**
 * The copy an undo of the last restore puts back, summarised; null when
 * nothing was restored. It is this app's own database, kept by the
 * restore: it goes back as it is, without the checks a file from elsewhere
 * gets. Runs where the database is.
 */
export async function checkUndoCopy(db: Database): Promise<CheckedBackup | null> {
  const kept = await db.readCopy(BEFORE_RESTORE_COPY);
  if (!kept) return null;
  const copy = await db.openCopy(kept);
  try {
    const [{ user_version }] = await copy.rawQuery('PRAGMA user_version');
    return { version: Number(user_version), summary: await summarize(copy), rebuilt: kept };
  } finally {
    await copy.close().catch(() => {});
  }
}
