/**
 * Joins runs of back-to-back writes to one file access handle into one write.
 *
 * SQLite writes a rollback journal as many small pieces at consecutive
 * offsets (a header, then for each page its number, its content and a
 * checksum), and every call on an access handle costs far more than the bytes
 * it carries. A write that continues the pending run is appended to it; any
 * other call on the handle (a read, a write elsewhere, size, truncate, flush,
 * close) first writes the pending run, so every call sees the file exactly as
 * if each write had gone through at once, and flush still makes durable
 * everything written before it: only the point where unflushed bytes reach
 * the file moves, which no sync guarantee covered before either.
 */

/** The calls of an access handle this takes part in (FileSystemSyncAccessHandle's). */
export interface AccessHandleMethods {
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface PendingRun {
  at: number;
  bytes: Uint8Array;
  length: number;
}

const FIRST_CAPACITY = 64 * 1024;

function bytesOf(buffer: AllowSharedBufferSource): Uint8Array {
  if (ArrayBuffer.isView(buffer)) return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  return new Uint8Array(buffer);
}

/**
 * Makes every handle of the class whose prototype is `prototype` join its
 * back-to-back writes. Call once per class.
 */
export function coalesceWrites(prototype: AccessHandleMethods): void {
  const original = {
    write: prototype.write,
    read: prototype.read,
    getSize: prototype.getSize,
    truncate: prototype.truncate,
    flush: prototype.flush,
    close: prototype.close,
  };
  const pending = new WeakMap<AccessHandleMethods, PendingRun>();

  function writePending(handle: AccessHandleMethods): void {
    const run = pending.get(handle);
    if (!run) return;
    pending.delete(handle);
    const written = original.write.call(handle, run.bytes.subarray(0, run.length), { at: run.at });
    if (written !== run.length) throw new DOMException(`Only ${written} of ${run.length} bytes were written.`, 'InvalidStateError');
  }

  prototype.write = function (this: AccessHandleMethods, buffer, options) {
    const at = options?.at;
    const source = bytesOf(buffer);
    if (at === undefined) {
      writePending(this);
      return original.write.call(this, buffer, options);
    }
    let run = pending.get(this);
    if (run && run.at + run.length !== at) {
      writePending(this);
      run = undefined;
    }
    if (!run) {
      run = { at, bytes: new Uint8Array(Math.max(FIRST_CAPACITY, source.length)), length: 0 };
      pending.set(this, run);
    } else if (run.length + source.length > run.bytes.length) {
      const grown = new Uint8Array(Math.max(run.bytes.length * 2, run.length + source.length));
      grown.set(run.bytes.subarray(0, run.length));
      run.bytes = grown;
    }
    // A copy: the caller may reuse its buffer (SQLite's is the WebAssembly heap).
    run.bytes.set(source, run.length);
    run.length += source.length;
    return source.length;
  };

  for (const name of ['read', 'getSize', 'truncate', 'flush', 'close'] as const) {
    const call = original[name] as (this: AccessHandleMethods, ...args: unknown[]) => unknown;
    (prototype as unknown as Record<string, unknown>)[name] = function (this: AccessHandleMethods, ...args: unknown[]) {
      writePending(this);
      return call.apply(this, args);
    };
  }
}
