/** Which check a file failed, in the order they run. */
export type RefusalReason =
  /** It is not an SQLite database file. */
  | 'not_sqlite'
  /** It is shorter than its own header says: cut off while copied. */
  | 'truncated'
  /** Its texts are stored as UTF-16, which the app's SQLite cannot read. */
  | 'encoding'
  /** SQLite could not read the file's tables: it is damaged. */
  | 'integrity'
  /** Its schema version is not one this app reads. */
  | 'version'
  /** A table or column that its version must have is missing. */
  | 'tables'
  /** An id the app cannot use: not an integer, below 1, or leaving no room for new ids. */
  | 'ids'
  /** Two rows of a table share an id. */
  | 'duplicate_ids'
  /** Its rows could not be brought into a database of ours at the current version. */
  | 'upgrade';

/**
 * One thing a check found, as the kind of finding and the values it
 * names, so it can be said in the user's language.
 */
export type RefusalNote =
  | { kind: 'page_size'; values: { size: number } }
  | { kind: 'truncated_bytes'; values: { bytes: number; pageSize: number } }
  | { kind: 'truncated_pages'; values: { pages: number; expected: number } }
  | { kind: 'encoding'; values: { encoding: string } }
  | { kind: 'version'; values: { version: number } }
  | { kind: 'missing_table'; values: { table: string } }
  | { kind: 'missing_column'; values: { table: string; column: string } }
  | { kind: 'table_is_view'; values: { table: string } }
  | { kind: 'table_is_virtual'; values: { table: string } }
  | { kind: 'generated_column'; values: { table: string; column: string } }
  | { kind: 'id_not_integer'; values: { table: string; value: string } }
  | { kind: 'id_below_one'; values: { table: string; id: string } }
  | { kind: 'id_too_large'; values: { table: string; id: string } }
  | { kind: 'counter_too_large'; values: { table: string; value: string } }
  | { kind: 'duplicate_id'; values: { table: string; id: string; rows: number } }
  | { kind: 'sqlite'; values: { message: string } };

export type RefusalNoteKind = RefusalNote['kind'];

/** A file was refused for restoring; nothing was changed. `detail` says what was found, `notes` the same as data. */
export class RestoreRefusal extends Error {
  override name = 'RestoreRefusal';
  constructor(
    readonly reason: RefusalReason,
    readonly detail = '',
    readonly notes: RefusalNote[] = [],
  ) {
    super(`The file cannot be restored (${reason}${detail ? `: ${detail}` : ''}).`);
  }
}
