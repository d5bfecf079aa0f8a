/*
 * Checks when `registerOfflineApp` registers the service worker and asks for persistent storage,
 * with the platform check, the registration call and `navigator` all faked. Each test sets
 * `platform.native`, may replace `navigator`, makes the call and then reads the two mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves `vi.mock` above ordinary declarations, and the mock factories use
 * these two values.
 */
const platform = vi.hoisted(() => ({ native: false }));
const registerSW = vi.hoisted(() => vi.fn((_options?: object) => async () => {}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('virtual:pwa-register', () => ({ registerSW }));

const { registerOfflineApp } = await import('./register_offline_app');

describe('registerOfflineApp', () => {
  const persist = vi.fn(async () => true);

  beforeEach(() => {
    registerSW.mockClear();
    persist.mockClear();
    // The code only looks for the `serviceWorker` key, so an empty object is enough.
    vi.stubGlobal('navigator', { serviceWorker: {}, storage: { persist } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('in a browser registers the worker at once and asks to keep the storage', () => {
    platform.native = false;
    registerOfflineApp();
    expect(registerSW).toHaveBeenCalledTimes(1);
    const options = registerSW.mock.calls[0]![0] as Record<string, unknown>;
    expect(options.immediate).toBe(true);
    // Nothing reacts to a waiting update: it takes over at the next start.
    expect(options.onNeedRefresh).toBeUndefined();
    expect(options.onNeedReload).toBeUndefined();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('on a device registers nothing, the APK serves the app', () => {
    platform.native = true;
    registerOfflineApp();
    expect(registerSW).not.toHaveBeenCalled();
    expect(persist).not.toHaveBeenCalled();
  });

  it('does nothing where service workers are unavailable', () => {
    platform.native = false;
    // The key is left out, not set to undefined: the `in` check would still find an undefined one.
    vi.stubGlobal('navigator', { storage: { persist } });
    registerOfflineApp();
    expect(registerSW).not.toHaveBeenCalled();
  });
});
