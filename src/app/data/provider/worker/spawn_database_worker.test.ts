import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../db_provider';

class RecordedWorker {
  static started: { url: string; options: WorkerOptions }[] = [];
  constructor(url: URL, options: WorkerOptions) {
    RecordedWorker.started.push({ url: url.pathname, options });
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  RecordedWorker.started = [];
});

describe("the app file's worker", () => {
  it("is named after the app's file, started once as the entry loads, and again only when that one is used up", async () => {
    vi.stubGlobal('Worker', RecordedWorker);
    const { trabajadorDelArchivo } = await import('./trabajador_temprano');
    expect(RecordedWorker.started).toHaveLength(1);
    expect(RecordedWorker.started[0].options).toEqual({ type: 'module', name: DBProvider.fileName });
    expect(RecordedWorker.started[0].url).toMatch(/app_sqlite_worker\.ts$/);

    const first = trabajadorDelArchivo();
    expect(RecordedWorker.started).toHaveLength(1);
    expect(trabajadorDelArchivo()).not.toBe(first);
    expect(RecordedWorker.started).toHaveLength(2);
    expect(RecordedWorker.started[1].options.name).toBe(DBProvider.fileName);
  });

  it('differs from the workers of copies, which open nothing ahead', async () => {
    vi.stubGlobal('Worker', RecordedWorker);
    const { spawnDatabaseWorker } = await import('./spawn_database_worker');
    spawnDatabaseWorker();
    expect(RecordedWorker.started.at(-1)!.options).toEqual({ type: 'module' });
  });
});
