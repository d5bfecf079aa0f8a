import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FileService, OpenOutcome, SavedFile, ShareOutcome, ShareText } from './file_service';

/**
 * Files in a directory on disk, for tests, tools and benchmarks. Node has
 * no default app and no share sheet, so opening and sharing are recorded
 * in `opened` and `shared` for the caller to inspect.
 */
export class NodeFiles implements FileService {
  readonly opened: SavedFile[] = [];
  readonly shared: { file: SavedFile; text: ShareText }[] = [];

  constructor(readonly directory: string) {
    mkdirSync(directory, { recursive: true });
  }

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    const location = join(this.directory, name);
    writeFileSync(location, bytes);
    return { name, mimeType, location, place: location };
  }

  async open(file: SavedFile): Promise<OpenOutcome> {
    this.opened.push(file);
    return 'opened';
  }

  async share(file: SavedFile, text: ShareText): Promise<ShareOutcome> {
    this.shared.push({ file, text });
    return 'shared';
  }

  /** On disk already. */
  async keep(_file: SavedFile): Promise<void> {}
}
