/** A file written by a `FileService`, ready to be opened or shared. */
export interface SavedFile {
  /** The file's name, as written. */
  readonly name: string;
  readonly mimeType: string;
  /** Where it was written: a path or URI on a device, a key in the browser. */
  readonly location: string;
  /** Where the user can find it, as a person reads a path. */
  readonly place: string;
}

/** How opening a file ended: opened, or no app on the device opens its type. */
export type OpenOutcome = 'opened' | 'noApp';

/** How sharing a file ended: handed to a target, or the user closed the share sheet. */
export type ShareOutcome = 'shared' | 'cancelled';

/** What the share sheet shows with a shared file. */
export interface ShareText {
  /** The title of the share panel. */
  title: string;
  /** The subject (e-mail) or accompanying text. */
  subject: string;
}

/**
 * Where exported files go: the app's external files directory on a device,
 * the browser's downloads on the web.
 */
export interface FileService {
  /** Writes the bytes under `name`, replacing any file of that name. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  /** Opens the file with the default app for its type (the browser: a download). Rejects only when something broke. */
  open(file: SavedFile): Promise<OpenOutcome>;
  /** Hands the file to the system share sheet (the browser: Web Share, else a download). Rejects only when something broke. */
  share(file: SavedFile, text: ShareText): Promise<ShareOutcome>;
  /** Leaves the file where the user can find it without opening or sharing it: a device already has it in its directory; the browser downloads it. */
  keep(file: SavedFile): Promise<void>;
}
