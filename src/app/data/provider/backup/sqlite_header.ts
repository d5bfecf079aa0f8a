import { RestoreRefusal } from './restore_refusal';

const MAGIC = 'SQLite format 3\u0000';
const HEADER_LENGTH = 100;

/** The header's code of each text encoding. */
const ENCODINGS: Record<number, string> = { 1: 'UTF-8', 2: 'UTF-16le', 3: 'UTF-16be' };

const uint32 = (bytes: Uint8Array, offset: number) =>
  ((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) >>> 0;

/** What the header of a file to restore says beyond "it is sound". */
export interface SqliteHeader {
  /**
   * Left in WAL mode: its last changes may live in a separate "-wal" file
   * that did not come with it, and the file alone cannot tell.
   */
  walMode: boolean;
}

/**
 * Checks the 100-byte header of an SQLite file: its magic text and page
 * size, that the file is as long as the header says (so that a file cut off
 * while copied is told apart from a damaged one), and its text encoding:
 * the app's SQLite reads UTF-8 only.
 */
export function checkSqliteHeader(bytes: Uint8Array): SqliteHeader {
  if (bytes.length < HEADER_LENGTH || String.fromCharCode(...bytes.subarray(0, MAGIC.length)) !== MAGIC) {
    throw new RestoreRefusal('not_sqlite');
  }
  const rawPageSize = (bytes[16] << 8) | bytes[17];
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) {
    throw new RestoreRefusal('not_sqlite', `page size ${rawPageSize}`, [{ kind: 'page_size', values: { size: rawPageSize } }]);
  }

  if (bytes.length % pageSize !== 0) {
    throw new RestoreRefusal('truncated', `${bytes.length} bytes, pages of ${pageSize}`, [
      { kind: 'truncated_bytes', values: { bytes: bytes.length, pageSize } },
    ]);
  }
  // The page count in the header holds only when written by the same change as the counter beside it.
  const pageCount = uint32(bytes, 28);
  const headerCountValid = pageCount > 0 && uint32(bytes, 24) === uint32(bytes, 92);
  if (headerCountValid && bytes.length < pageCount * pageSize) {
    throw new RestoreRefusal('truncated', `${bytes.length / pageSize} of ${pageCount} pages`, [
      { kind: 'truncated_pages', values: { pages: bytes.length / pageSize, expected: pageCount } },
    ]);
  }

  // 0 in a file without tables yet, which SQLite reads as UTF-8.
  const encoding = uint32(bytes, 56);
  if (encoding !== 0 && encoding !== 1) {
    const name = ENCODINGS[encoding] ?? `code ${encoding}`;
    throw new RestoreRefusal('encoding', name, [{ kind: 'encoding', values: { encoding: name } }]);
  }
  return { walMode: bytes[18] === 2 && bytes[19] === 2 };
}
