/** Where a database keeps the copies of itself that it is asked to keep (see `Database.writeCopy`). */
export interface CopyStore {
  /** Stores `bytes` as `name`, replacing an older copy of that name; a failed write leaves the older copy. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The copy `name`, or null when there is none. */
  read(name: string): Promise<Uint8Array | null>;
  /** Renames the copy `from` to `to` in one step (`to` being absent); false when there is no `from`. */
  move(from: string, to: string): Promise<boolean>;
  /** Removes the copy `name`; none there is no error. */
  remove(name: string): Promise<void>;
}

/** Copies of a database that has no file (in memory): they live as long as the connection. */
export class MemoryCopies implements CopyStore {
  private readonly copies = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.copies.set(name, bytes.slice());
  }

  async read(name: string): Promise<Uint8Array | null> {
    return this.copies.get(name)?.slice() ?? null;
  }

  async move(from: string, to: string): Promise<boolean> {
    const bytes = this.copies.get(from);
    if (!bytes) return false;
    this.copies.set(to, bytes);
    this.copies.delete(from);
    return true;
  }

  async remove(name: string): Promise<void> {
    this.copies.delete(name);
  }
}

/** A copy's name must stay inside the copies' directory. */
export function checkCopyName(name: string): void {
  if (!/^[\w][\w.-]*$/.test(name)) throw new Error(`Not a plain file name for a copy: ${JSON.stringify(name)}`);
}
