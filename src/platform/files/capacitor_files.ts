import type { FileService, OpenOutcome, SavedFile, ShareOutcome, ShareText } from './file_service';
import { messageOf } from '../error_message';

/** Base64 of the bytes, in slices so a large file does not overflow the argument list. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  return btoa(binary);
}

// What the plugins reject with when nothing broke: the user closed the
// share sheet, or no installed app opens the file's type.
const SHARE_CANCELLED = /cancel/i;
const NO_APP_TO_OPEN = 'File cannot be opened.';

/** "file:///storage/…/Daily%20record.xlsx" -> "/storage/…/Daily record.xlsx". */
function readablePlace(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  try {
    return decodeURIComponent(new URL(uri).pathname);
  } catch {
    return uri;
  }
}

/**
 * Android files: written to the app's external files directory, opened with
 * the default app for the type, shared through the system share sheet.
 * The plugins load on first use.
 */
export class CapacitorFiles implements FileService {
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const result = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.External });
    return { name, mimeType, location: result.uri, place: readablePlace(result.uri) };
  }

  async open(file: SavedFile): Promise<OpenOutcome> {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    try {
      await FileOpener.openFile({ path: file.location, mimeType: file.mimeType });
      return 'opened';
    } catch (error) {
      if (messageOf(error) === NO_APP_TO_OPEN) return 'noApp';
      throw error;
    }
  }

  async share(file: SavedFile, text: ShareText): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      // The plugin's title is what mail apps take as the subject.
      await Share.share({ dialogTitle: text.title, title: text.subject, files: [file.location] });
      return 'shared';
    } catch (error) {
      if (SHARE_CANCELLED.test(messageOf(error))) return 'cancelled';
      throw error;
    }
  }

  /** The file is already in the app's files directory. */
  async keep(_file: SavedFile): Promise<void> {}
}
