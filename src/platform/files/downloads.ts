type Listener = (name: string) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with the file's name whenever the browser is handed a file to download. Returns the way to stop. */
export function onDownload(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** @internal the browser file service, after starting a download. */
export function notifyDownload(name: string): void {
  for (const listener of [...listeners]) listener(name);
}
