/*
 * Checks what CapacitorFiles asks of the filesystem, opener and share plugins and how it turns
 * their answers into results. The fakes log their options in shared arrays and reject when a test
 * has set an error text. A test writes a file first and passes the saved result on to open or
 * share, so the location from the write must reach the later plugin calls unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android plugins only run inside the app; here they record what the app asks of them.
const calls = vi.hoisted(() => ({
  write: [] as unknown[],
  open: [] as unknown[],
  share: [] as unknown[],
  /** What the next open or share rejects with, as the Android plugins do; null resolves. */
  openError: null as string | null,
  shareError: null as string | null,
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    writeFile: async (options: { path: string }) => {
      calls.write.push(options);
      // The path asked for is repeated in the address, so a test can follow one file from write to
      // open and share.
      return { uri: `file:///storage/emulated/0/Android/data/app/files/${options.path}` };
    },
  },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: {
    openFile: async (o: unknown) => {
      calls.open.push(o);
      // The request is logged before the rejection, so a failed attempt is recorded too.
      if (calls.openError) throw new Error(calls.openError);
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (o: unknown) => {
      calls.share.push(o);
      if (calls.shareError) throw new Error(calls.shareError);
    },
  },
}));

/**
 * Imported after the state above is set up, with the fake plugins in place of the real ones.
 */
const { CapacitorFiles } = await import('./capacitor_files');

describe('CapacitorFiles', () => {
  beforeEach(() => {
    // Setting the length to 0 empties the arrays in place.
    calls.write.length = calls.open.length = calls.share.length = 0;
    calls.openError = calls.shareError = null;
  });

  // Multiplying by 7 reaches all 256 byte values within the first 256 positions, since 7 and 256
  // share no factor; after that the pattern repeats.
  it('writes the bytes to the external files directory as base64, then opens and shares that file', async () => {
    // Larger than one encoding slice, with every byte value.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const files = new CapacitorFiles();
    const saved = await files.write('Daily record.xlsx', bytes, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');

    const [write] = calls.write as { path: string; data: string; directory: string }[];
    expect(write.path).toBe('Daily record.xlsx');
    expect(write.directory).toBe('EXTERNAL');
    // Decoding and comparing shows that the encoded slices were joined without loss. 100,000 is
    // one more than a multiple of 3, so the end of the text needs padding as well.
    expect(Buffer.from(write.data, 'base64')).toEqual(Buffer.from(bytes));
    expect(saved.location).toBe('file:///storage/emulated/0/Android/data/app/files/Daily record.xlsx');

    expect(await files.open(saved)).toBe('opened');
    expect(calls.open).toEqual([{ path: saved.location, mimeType: saved.mimeType }]);

    expect(await files.share(saved, { title: 'Daily record', subject: 'Daily record\nDate: 2024-03-01 - 2024-03-31' })).toBe('shared');
    // The names shift on the way: the app's title becomes the dialog's title, while the longer
    // subject, line break included, is passed as the plugin's title.
    expect(calls.share).toEqual([{ dialogTitle: 'Daily record', title: 'Daily record\nDate: 2024-03-01 - 2024-03-31', files: [saved.location] }]);
  });

  it('tells where the file is as a path people read', async () => {
    const saved = await new CapacitorFiles().write('दैनिक रिकॉर्ड.csv', new Uint8Array([1]), 'text/csv');
    expect(saved.place).toBe('/storage/emulated/0/Android/data/app/files/दैनिक रिकॉर्ड.csv');
  });

  it.each([
    ['a closed share sheet is a cancelled share', 'share', 'Share canceled', 'cancelled'],
    ['no app for the type is said as such', 'open', 'File cannot be opened.', 'noApp'],
  ] as const)('%s, not a failure', async (_name, action, rejection, outcome) => {
    const files = new CapacitorFiles();
    const saved = await files.write('Daily record.csv', new Uint8Array([1]), 'text/csv');
    // Set after the write and for both plugins, as a row of the table calls just one of them.
    calls.openError = calls.shareError = rejection;
    const result = action === 'open' ? files.open(saved) : files.share(saved, { title: 't', subject: 's' });
    // The promise resolves with an outcome, so a caller can tell these two cases from real
    // failures without catching anything.
    await expect(result).resolves.toBe(outcome);
  });

  it.each(['open', 'share'] as const)('any other failure to %s still rejects', async (action) => {
    const files = new CapacitorFiles();
    const saved = await files.write('Daily record.csv', new Uint8Array([1]), 'text/csv');
    // Neither of the two texts above, so it must come through as a rejection with its message
    // intact.
    calls.openError = calls.shareError = 'File does not exist.';
    const result = action === 'open' ? files.open(saved) : files.share(saved, { title: 't', subject: 's' });
    await expect(result).rejects.toThrow('File does not exist.');
  });
});
