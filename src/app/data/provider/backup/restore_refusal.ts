/** Which check a file failed, in the order they run. */
export type RefusalReason =
  /** It is not an SQLite database file. */
  | 'not_sqlite'
  /** It is shorter than its own header says: cut off while copied. */
  | 'truncated'
  /** SQLite could not read the file's tables: it is damaged. */
  | 'integrity'
  /** Its schema version is not one this app reads. */
  | 'version'
  /** A table or column that its version must have is missing. */
  | 'tables'
  /** Its rows could not be brought into a database of ours at the current version. */
  | 'upgrade'
  /** A row holds a value the app cannot read. */
  | 'value';

/** A file was refused for restoring; nothing was changed. `detail` says what was found. */
export class RestoreRefusal extends Error {
  override name = 'RestoreRefusal';
  constructor(
    readonly reason: RefusalReason,
    readonly detail = '',
  ) {
    super(`The file cannot be restored (${reason}${detail ? `: ${detail}` : ''}).`);
  }
}
