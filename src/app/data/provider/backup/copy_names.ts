/** The names of the copies the database keeps of itself, beside its file. */

/** The database as it was before the last restore (or undo) replaced it. */
export const BEFORE_RESTORE_COPY = 'AsistenciaDB.before-restore.db';

/** The file as it was before its schema was upgraded from `version`. */
export function beforeUpgradeCopy(version: number): string {
  return `AsistenciaDB.before-upgrade-v${version}.db`;
}
