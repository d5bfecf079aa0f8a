import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CopyStore } from './copy_store';

/** Copies as files in the database file's own directory (Node). */
export class SiblingCopies implements CopyStore {
  constructor(private readonly directory: string) {}

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const target = join(this.directory, name);
    // Written aside and renamed over, so a failed write never leaves half a copy.
    const partial = `${target}.partial`;
    try {
      writeFileSync(partial, bytes);
      renameSync(partial, target);
    } finally {
      rmSync(partial, { force: true });
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    const path = join(this.directory, name);
    return existsSync(path) ? new Uint8Array(readFileSync(path)) : null;
  }

  async move(from: string, to: string): Promise<boolean> {
    const path = join(this.directory, from);
    if (!existsSync(path)) return false;
    renameSync(path, join(this.directory, to));
    return true;
  }

  async remove(name: string): Promise<void> {
    rmSync(join(this.directory, name), { force: true });
  }
}
