/*
 * Plays the Android back button against a real Navigator, with the Capacitor plugins replaced by
 * fakes. installBackButton hands its listener to the fake App, pressBack calls that listener, and
 * the tests then look at the navigator's overlays and current route and at whether exitApp was
 * called. The fakes share one state object, which is reset before each test together with a new
 * navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import type { RouteDefinition } from '../navigation/route_entry';

/**
 * vi.mock factories are moved above the imports, so the state they use has to be hoisted as well.
 */
const native = vi.hoisted(() => ({
  isNative: true,
  backListeners: [] as (() => void)[],
  removed: 0,
  exitApp: vi.fn(async () => {}),
}));

// The platform is read when asked, so a test can switch to a browser by changing isNative.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event !== 'backButton') throw new Error(`unexpected event ${event}`);
      native.backListeners.push(listener);
      return {
        remove: async () => {
          native.backListeners = native.backListeners.filter((l) => l !== listener);
          native.removed++;
        },
      };
    }),
    exitApp: native.exitApp,
  },
}));

const { installBackButton } = await import('./back_button');

const page = () => null;
const route = (name: string): RouteDefinition => ({ name, page, binding: { dependencies() {} } });
const home = route('/Home');
const people = route('/listaTrabajadores');

function pressBack(): void {
  // Exactly one listener is required, so a double registration fails here instead of closing two
  // things with one press.
  expect(native.backListeners).toHaveLength(1);
  native.backListeners[0]!();
}

describe('Android back button', () => {
  let nav: Navigator;

  beforeEach(() => {
    native.isNative = true;
    native.backListeners = [];
    native.removed = 0;
    // Clears the recorded calls but keeps the implementation, since exitApp is one mock shared by
    // the tests.
    native.exitApp.mockClear();
    nav = new Navigator();
    nav.start([home, people], home);
  });

  it('closes the top sheet, then the screen, then leaves the app from home', async () => {
    installBackButton(nav);
    await vi.waitFor(() => expect(native.backListeners).toHaveLength(1));
    const screen = nav.toNamed('/listaTrabajadores');
    // The sheet lies over the pushed screen, so three presses are needed to leave: sheet, screen,
    // app.
    const sheet = nav.open(page, {}, { kind: 'sheet', name: 'opciones' }).result;

    pressBack();
    // Closing with the back button settles the waiting result with undefined, as no choice was
    // made.
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.overlays).toHaveLength(0);
    expect(nav.current?.name).toBe('/listaTrabajadores');

    pressBack();
    await expect(screen).resolves.toBeUndefined();
    expect(nav.current?.name).toBe('/Home');
    expect(native.exitApp).not.toHaveBeenCalled();

    pressBack();
    // The home route stays in place; leaving the app is left to exitApp.
    expect(nav.current?.name).toBe('/Home');
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog over the home screen instead of leaving', async () => {
    installBackButton(nav);
    await vi.waitFor(() => expect(native.backListeners).toHaveLength(1));
    const dialog = nav.open(page, {}, { kind: 'dialog', name: 'eliminar' }).result;

    pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(native.exitApp).not.toHaveBeenCalled();
  });

  it('removes its listener when uninstalled', async () => {
    const uninstall = installBackButton(nav);
    await vi.waitFor(() => expect(native.backListeners).toHaveLength(1));
    uninstall();
    // The handle comes from a promise, so the removal happens some time after uninstall returns.
    await vi.waitFor(() => expect(native.removed).toBe(1));
    expect(native.backListeners).toHaveLength(0);
  });

  it('registers nothing in a browser', async () => {
    native.isNative = false;
    const { App } = await import('@capacitor/app');
    // beforeEach does not reset this mock, so the calls of earlier tests would otherwise be
    // counted.
    vi.mocked(App.addListener).mockClear();
    // The returned function is called too, to show that it does no harm when nothing was
    // registered.
    installBackButton(nav)();
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
