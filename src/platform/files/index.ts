import { Capacitor } from '@capacitor/core';
import { CapacitorFiles } from './capacitor_files';
import type { FileService } from './file_service';
import { WebFiles } from './web_files';

export type { FileService, OpenOutcome, SavedFile, ShareOutcome, ShareText } from './file_service';
export { safeFileName } from './safe_file_name';
export { onDownload } from './downloads';

let current: FileService | null = null;

/** The platform's file service: the device's in the Android shell, the browser's elsewhere. */
export function fileService(): FileService {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorFiles() : new WebFiles());
}

/** Puts another file service in place (tests, tools); null goes back to the platform's. */
export function setFileService(service: FileService | null): void {
  current = service;
}
