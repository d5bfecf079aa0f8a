import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../db_provider';

class RecordedWorker {
  static started: { url: string; options: WorkerOptions }[] = [];
  constructor(url: URL, options: WorkerOptions) {
    RecordedWorker.started.push({ url: url.pathname, options });
  }
}

// The list is static and shared, so it is emptied here for each test to count from zero.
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

    // This call hands over the worker started by the import, so the count stays at 1; the next
    // finds none left and raises it to 2.
    const first = trabajadorDelArchivo();
    expect(RecordedWorker.started).toHaveLength(1);
    expect(trabajadorDelArchivo()).not.toBe(first);
    expect(RecordedWorker.started).toHaveLength(2);
    expect(RecordedWorker.started[1].options.name).toBe(DBProvider.fileName);
  });

  it("is the one the page's own line started when there is one, taken once, and not started again", async () => {
    // Drops the cached module; otherwise the import would not evaluate it again and the page's
    // worker would never be picked up.
    vi.resetModules();
    const dePagina = { postMessage() {}, addEventListener() {} };
    const pagina: { __trabajadorTemprano?: unknown } = { __trabajadorTemprano: dePagina };
    vi.stubGlobal('window', pagina);
    vi.stubGlobal('Worker', RecordedWorker);
    const { trabajadorDelArchivo } = await import('./trabajador_temprano');
    expect(RecordedWorker.started).toHaveLength(0);
    expect(pagina.__trabajadorTemprano).toBeUndefined();

    expect(trabajadorDelArchivo()).toBe(dePagina);
    // A retried open gets a worker of its own.
    expect(trabajadorDelArchivo()).not.toBe(dePagina);
    expect(RecordedWorker.started).toHaveLength(1);
    expect(RecordedWorker.started[0].options).toEqual({ type: 'module', name: DBProvider.fileName });
  });

  it('is started by the entry when the page has none (its line missing, or its worker failed to load)', async () => {
    vi.resetModules();
    vi.stubGlobal('window', {});
    vi.stubGlobal('Worker', RecordedWorker);
    await import('./trabajador_temprano');
    expect(RecordedWorker.started).toHaveLength(1);
    expect(RecordedWorker.started[0].options.name).toBe(DBProvider.fileName);
  });

  it('differs from the workers of copies, which open nothing ahead', async () => {
    vi.stubGlobal('Worker', RecordedWorker);
    const { spawnDatabaseWorker } = await import('./spawn_database_worker');
    spawnDatabaseWorker();
    // No `name` here: that alone tells a copy's worker from the app file's.
    expect(RecordedWorker.started.at(-1)!.options).toEqual({ type: 'module' });
  });
});
