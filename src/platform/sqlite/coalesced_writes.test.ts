/*
 * Checks that consecutive writes are held in memory, reach the file as one call, and get there
 * before any other call on the handle. `MemoryHandle` plays the file and logs the calls that reach
 * it; `CoalescingHandle` is the same class with a patched prototype. So `calls` shows what was
 * held back and joined, while `file` shows the bytes stored.
 */
import { describe, expect, it } from 'vitest';
import { coalesceWrites, type AccessHandleMethods } from './coalesced_writes';

/** A file in memory with an access handle's calls, logging each call that reaches it. */
class MemoryHandle implements AccessHandleMethods {
  file = new Uint8Array(0);
  readonly calls: string[] = [];
  /** The most bytes one write stores: a full disk. */
  limit = Infinity;

  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    const bytes = new Uint8Array(buffer as ArrayBuffer).slice(0, this.limit);
    const at = options?.at ?? 0;
    this.calls.push(`write ${at} ${bytes.length}`);
    if (at + bytes.length > this.file.length) {
      // A write past the end leaves zeros in the gap: one byte 2 at offset 1 of an empty file
      // gives [0, 2].
      const grown = new Uint8Array(at + bytes.length);
      grown.set(this.file);
      this.file = grown;
    }
    this.file.set(bytes, at);
    return bytes.length;
  }

  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    const target = buffer as Uint8Array;
    // `subarray` clamps to the file's end, so a read there returns fewer bytes than asked.
    const part = this.file.subarray(options?.at ?? 0, (options?.at ?? 0) + target.length);
    this.calls.push('read');
    target.set(part);
    return part.length;
  }

  getSize(): number {
    this.calls.push('getSize');
    return this.file.length;
  }

  truncate(size: number): void {
    this.calls.push(`truncate ${size}`);
    this.file = this.file.slice(0, size);
  }

  flush(): void {
    this.calls.push('flush');
  }

  close(): void {
    this.calls.push('close');
  }
}

/**
 * An empty subclass, so the wrappers land on its own prototype and `MemoryHandle` keeps the plain
 * methods they call.
 */
class CoalescingHandle extends MemoryHandle {}
coalesceWrites(CoalescingHandle.prototype);

const bytes = (...values: number[]) => new Uint8Array(values);

describe('coalesced writes on an access handle', () => {
  it('stores back-to-back writes as one, and each caller buffer as it was when written', () => {
    const handle = new CoalescingHandle();
    const reused = bytes(1, 2);
    expect(handle.write(reused, { at: 0 })).toBe(2);
    // Changes the buffer while its write is still pending: a run that kept a reference would store
    // 9, 9 instead of 1, 2.
    reused.set([9, 9]);
    expect(handle.write(reused.subarray(0, 1), { at: 2 })).toBe(1);
    handle.write(bytes(3, 4, 5), { at: 3 });
    expect(handle.calls).toEqual([]);
    handle.flush();
    expect(handle.calls).toEqual(['write 0 6', 'flush']);
    expect([...handle.file]).toEqual([1, 2, 9, 3, 4, 5]);
  });

  it.each([
    ['a read', (h: MemoryHandle) => h.read(new Uint8Array(2), { at: 1 }), 'read'],
    ['the size', (h: MemoryHandle) => h.getSize(), 'getSize'],
    ['a truncate', (h: MemoryHandle) => h.truncate(3), 'truncate 3'],
    ['a flush', (h: MemoryHandle) => h.flush(), 'flush'],
    ['a close', (h: MemoryHandle) => h.close(), 'close'],
    ['a write elsewhere (which starts a run of its own)', (h: MemoryHandle) => h.write(bytes(7), { at: 10 }), null],
    ['a write at the cursor', (h: MemoryHandle) => h.write(bytes(7)), 'write 0 1'],
  ])('writes the pending run before %s, which sees the file as written', (_case, call, reaches) => {
    const handle = new CoalescingHandle();
    handle.write(bytes(1, 2), { at: 0 });
    handle.write(bytes(3, 4), { at: 2 });
    const seen = call(handle);
    // The write at 10 does not continue the run ending at 4, so that run goes out and the new one
    // stays pending, unlogged.
    expect(handle.calls).toEqual(reaches ? ['write 0 4', reaches] : ['write 0 4']);
    if (reaches === 'getSize') expect(seen).toBe(4);
    if (reaches === 'read') expect(handle.file.subarray(1, 3)).toEqual(bytes(2, 3));
  });

  it('keeps what each file was written apart, one run per handle', () => {
    const [a, b] = [new CoalescingHandle(), new CoalescingHandle()];
    a.write(bytes(1), { at: 0 });
    b.write(bytes(2), { at: 1 });
    a.write(bytes(3), { at: 1 });
    a.flush();
    b.flush();
    expect([...a.file]).toEqual([1, 3]);
    expect([...b.file]).toEqual([0, 2]);
  });

  it('grows the run past its first capacity without losing bytes', () => {
    const handle = new CoalescingHandle();
    const page = new Uint8Array(4096);
    // The 64 KiB first capacity holds 16 pages, so the run grows at the 17th page (to 128 KiB) and
    // the 33rd (to 256 KiB).
    for (let i = 0; i < 40; i++) handle.write(page.fill(i), { at: i * 4096 });
    handle.flush();
    expect(handle.calls).toEqual([`write 0 ${40 * 4096}`, 'flush']);
    for (let i = 0; i < 40; i++) expect(handle.file[i * 4096 + 4095]).toBe(i);
  });

  it('fails the flush when the run could not be written whole, and does not flush', () => {
    const handle = new CoalescingHandle();
    handle.limit = 3;
    handle.write(bytes(1, 2), { at: 0 });
    handle.write(bytes(3, 4), { at: 2 });
    // The joined run is 4 bytes and the handle stores 3; the error is thrown before the real flush
    // is called, so the log has no 'flush'.
    expect(() => handle.flush()).toThrow(/3 of 4 bytes/);
    expect(handle.calls).toEqual(['write 0 3']);
  });
});
