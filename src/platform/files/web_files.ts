import { notifyDownload } from './downloads';
import type { FileService, OpenOutcome, SavedFile, ShareOutcome, ShareText } from './file_service';

/**
 * Browser files: a written file is kept in memory under its name (a later
 * write of the same name replaces it); opening it downloads it under that
 * name, sharing uses the Web Share API where the browser can share files
 * and otherwise downloads it too.
 */
export class WebFiles implements FileService {
  private readonly files = new Map<string, File>();

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    this.files.set(name, new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType }));
    // The browser's downloads folder, under the file's name.
    return { name, mimeType, location: name, place: name };
  }

  async open(saved: SavedFile): Promise<OpenOutcome> {
    this.download(this.file(saved));
    return 'opened';
  }

  async share(saved: SavedFile, text: ShareText): Promise<ShareOutcome> {
    const file = this.file(saved);
    const data: ShareData = { files: [file], title: text.title, text: text.subject };
    if (typeof navigator !== 'undefined' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the share sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // No user gesture left (a long export) or the target refused: download instead.
      }
    }
    this.download(file);
    return 'shared';
  }

  /** Kept in memory only until now: a download puts it where the user finds it. */
  async keep(saved: SavedFile): Promise<void> {
    this.download(this.file(saved));
  }

  private file(saved: SavedFile): File {
    const file = this.files.get(saved.location);
    if (!file) throw new Error(`The file ${saved.name} has not been written`);
    return file;
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    notifyDownload(file.name);
    // The download has its own copy once it starts; give it a moment before the URL goes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
