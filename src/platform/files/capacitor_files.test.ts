import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android plugins only run inside the app; here they record what the app asks of them.
const calls = vi.hoisted(() => ({ write: [] as unknown[], open: [] as unknown[], share: [] as unknown[] }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    writeFile: async (options: { path: string }) => {
      calls.write.push(options);
      return { uri: `file:///storage/emulated/0/Android/data/app/files/${options.path}` };
    },
  },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: async (o: unknown) => void calls.open.push(o) } }));
vi.mock('@capacitor/share', () => ({ Share: { share: async (o: unknown) => void calls.share.push(o) } }));

const { CapacitorFiles } = await import('./capacitor_files');

describe('CapacitorFiles', () => {
  beforeEach(() => {
    calls.write.length = calls.open.length = calls.share.length = 0;
  });

  it('writes the bytes to the external files directory as base64, then opens and shares that file', async () => {
    // Larger than one encoding slice, with every byte value.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const files = new CapacitorFiles();
    const saved = await files.write('Daily record.xlsx', bytes, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');

    const [write] = calls.write as { path: string; data: string; directory: string }[];
    expect(write.path).toBe('Daily record.xlsx');
    expect(write.directory).toBe('EXTERNAL');
    expect(Buffer.from(write.data, 'base64')).toEqual(Buffer.from(bytes));
    expect(saved.location).toBe('file:///storage/emulated/0/Android/data/app/files/Daily record.xlsx');

    await files.open(saved);
    expect(calls.open).toEqual([{ path: saved.location, mimeType: saved.mimeType }]);

    await files.share(saved, { title: 'Daily record', subject: 'Daily record\nDate: 2024-03-01 - 2024-03-31' });
    expect(calls.share).toEqual([{ dialogTitle: 'Daily record', title: 'Daily record\nDate: 2024-03-01 - 2024-03-31', files: [saved.location] }]);
  });
});
