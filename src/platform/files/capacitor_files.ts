import type { FileService, SavedFile, ShareText } from './file_service';

/** Base64 of the bytes, in slices so a large file does not overflow the argument list. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  return btoa(binary);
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
    return { name, mimeType, location: result.uri };
  }

  async open(file: SavedFile): Promise<void> {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path: file.location, mimeType: file.mimeType });
  }

  async share(file: SavedFile, text: ShareText): Promise<void> {
    const { Share } = await import('@capacitor/share');
    // The plugin's title is what mail apps take as the subject.
    await Share.share({ dialogTitle: text.title, title: text.subject, files: [file.location] });
  }
}
