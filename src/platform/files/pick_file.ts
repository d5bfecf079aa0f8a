import { Capacitor } from '@capacitor/core';

/** A file the user picked: its name and bytes. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/**
 * Lets the user pick one file: the browser's file chooser, which in the
 * Android shell is the system's file picker. Resolves to null when the
 * chooser is closed without a file. Call it straight from a tap: browsers
 * open a chooser only then. `accept` (".csv,.xlsx") filters in browsers
 * only: phones give many files no type matching their extension, so there
 * every file is offered and the caller checks what it got.
 */
export function pickFile(accept?: string): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept && !Capacitor.isNativePlatform()) input.accept = accept;
    input.hidden = true;
    input.dataset.testid = 'elegir-archivo';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      file.arrayBuffer().then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
    });
    // In the page, so the chooser has a place to answer (and tests can find it).
    document.body.appendChild(input);
    input.click();
  });
}
