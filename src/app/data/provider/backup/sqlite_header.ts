import { RestoreRefusal } from './restore_refusal';

const MAGIC = 'SQLite format 3\u0000';
const HEADER_LENGTH = 100;

const uint32 = (bytes: Uint8Array, offset: number) =>
  ((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) >>> 0;

/**
 * Checks the 100-byte header of an SQLite file: its magic text and page
 * size, and that the file is as long as the header says, so that a file
 * cut off while copied is told apart from a damaged one.
 */
export function checkSqliteHeader(bytes: Uint8Array): void {
  if (bytes.length < HEADER_LENGTH || String.fromCharCode(...bytes.subarray(0, MAGIC.length)) !== MAGIC) {
    throw new RestoreRefusal('not_sqlite');
  }
  const rawPageSize = (bytes[16] << 8) | bytes[17];
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) throw new RestoreRefusal('not_sqlite', `page size ${rawPageSize}`);

  if (bytes.length % pageSize !== 0) throw new RestoreRefusal('truncated', `${bytes.length} bytes, pages of ${pageSize}`);
  // The page count in the header holds only when written by the same change as the counter beside it.
  const pageCount = uint32(bytes, 28);
  const headerCountValid = pageCount > 0 && uint32(bytes, 24) === uint32(bytes, 92);
  if (headerCountValid && bytes.length < pageCount * pageSize) {
    throw new RestoreRefusal('truncated', `${bytes.length / pageSize} of ${pageCount} pages`);
  }
}
