/*
 * Stores, reads, renames and deletes whole byte arrays as named files in one directory. Each call
 * looks that directory up afresh, and `write` alone creates it, so until then the other calls
 * treat a missing directory like a missing file. Something missing is an ordinary answer (null,
 * false or nothing to do), while other storage errors reach the caller.
 */
import type { CopyStore } from './copy_store';

/**
 * Copies as files in a directory of the origin's private file system,
 * beside the database's own pool (browser worker).
 */
export class OpfsCopies implements CopyStore {
  constructor(private readonly directoryName: string) {}

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const directory = await this.directory(true);
    // `directory` gives null only when told not to create, so the `!` holds here.
    const handle = await directory!.getFileHandle(name, { create: true });
    // A writable stream writes into a swap file that replaces the old one only on close.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // An abort that fails too must not hide the first error, which is the one thrown.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    const directory = await this.directory(false);
    if (!directory) return null;
    let handle: FileSystemFileHandle;
    try {
      handle = await directory.getFileHandle(name);
    } catch (error) {
      if ((error as DOMException | null)?.name === 'NotFoundError') return null;
      throw error;
    }
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  /**
   * The result matters to `changeKeeping` in SyncDatabase: true means an older copy was set aside
   * and must be put back if the commit fails.
   */
  async move(from: string, to: string): Promise<boolean> {
    const directory = await this.directory(false);
    if (!directory) return false;
    let handle: FileSystemFileHandle & { move(name: string): Promise<void> };
    try {
      handle = (await directory.getFileHandle(from)) as typeof handle;
    } catch (error) {
      if ((error as DOMException | null)?.name === 'NotFoundError') return false;
      throw error;
    }
    // A rename within the directory: one step.
    await handle.move(to);
    return true;
  }

  async remove(name: string): Promise<void> {
    const directory = await this.directory(false);
    try {
      await directory?.removeEntry(name);
    } catch (error) {
      if ((error as DOMException | null)?.name !== 'NotFoundError') throw error;
    }
  }

  private async directory(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const root = await navigator.storage.getDirectory();
    try {
      return await root.getDirectoryHandle(this.directoryName, { create });
    } catch (error) {
      if (!create && (error as DOMException | null)?.name === 'NotFoundError') return null;
      throw error;
    }
  }
}
