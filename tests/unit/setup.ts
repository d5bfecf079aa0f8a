import { vi } from 'vitest';

// vi.waitFor gives up after one second by default. On a loaded CI machine
// (other test files run alongside) a first dynamic import of
// exceljs alone can take longer, so waits get a roomier default.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;
