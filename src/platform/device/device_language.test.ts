/*
 * Checks how locale tags are reduced to a language and how a change of device language is noticed.
 * The browser path is driven by a stubbed navigator and languagechange events, the Android path by
 * fake plugins whose resume listener the tests call themselves. Reads are asynchronous, so tests
 * wait before looking at what was told, and the stubs and the device state are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The Android plugins only run inside the app; here they answer from `device` and record the resume listener.
const device = vi.hoisted(() => ({
  native: false,
  language: 'en',
  resume: [] as (() => void)[],
  removed: 0,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/device', () => ({ Device: { getLanguageCode: async () => ({ value: device.language }) } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'resume') device.resume.push(listener);
      return { remove: async () => void device.removed++ };
    },
  },
}));

const { deviceLanguage, languageSubtag, supportedUiLocale, watchDeviceLanguage } = await import('./device_language');

afterEach(() => {
  vi.unstubAllGlobals();
  // The resume array is replaced, so listeners from one test cannot be called in the next.
  Object.assign(device, { native: false, language: 'en', resume: [], removed: 0 });
});

describe('device language', () => {
  // Only the part before the first hyphen or underscore counts, in lower case: "zh-Hant-TW" gives
  // "zh", which the toolkit lacks, so its locale is "en".
  it.each([
    ['hi-IN', 'hi', 'hi'],
    ['es-419', 'es', 'es'],
    ['pt_BR', 'pt', 'pt'],
    ['EN-us', 'en', 'en'],
    ['fr-FR', 'fr', 'en'],
    ['de', 'de', 'en'],
    ['zh-Hant-TW', 'zh', 'en'],
  ])('%s: language %s, toolkit locale %s', (locale, language, ui) => {
    expect(languageSubtag(locale)).toBe(language);
    expect(supportedUiLocale(locale)).toBe(ui);
  });

  it('in a browser it is the browser language', async () => {
    vi.stubGlobal('navigator', { language: 'pt-BR' });
    expect(await deviceLanguage()).toBe('pt-BR');
  });
});

describe('watching the device language', () => {
  it('in a browser: each languagechange that changes the language is told once, until stopped', async () => {
    const browser = { language: 'en-US' };
    vi.stubGlobal('navigator', browser);
    const target = new EventTarget();
    const told: string[] = [];
    // The starting language is read during this call, so "en-US" is what the first event is
    // compared with.
    const stop = watchDeviceLanguage((language) => told.push(language), target);

    browser.language = 'es-MX';
    target.dispatchEvent(new Event('languagechange'));
    await vi.waitFor(() => expect(told).toEqual(['es-MX']));
    // An event without a change says nothing.
    target.dispatchEvent(new Event('languagechange'));
    // No wait is needed between the events: each check keeps its own before and after, here
    // "es-MX" against "es-MX" and then against "hi-IN".
    browser.language = 'hi-IN';
    target.dispatchEvent(new Event('languagechange'));
    await vi.waitFor(() => expect(told).toEqual(['es-MX', 'hi-IN']));

    stop();
    browser.language = 'pt-BR';
    target.dispatchEvent(new Event('languagechange'));
    // Gives a check that wrongly ran after stop the time to report.
    await new Promise((resolve) => setImmediate(resolve));
    expect(told).toEqual(['es-MX', 'hi-IN']);
  });

  it('on Android: the language is read again on each resume, and a change is told', async () => {
    // Set before watching starts, because the platform is looked at then to choose between resume
    // and languagechange.
    device.native = true;
    device.language = 'en';
    const told: string[] = [];
    const stop = watchDeviceLanguage((language) => told.push(language), new EventTarget());
    // The app plugin is imported on demand, so its listener appears only after a while.
    await vi.waitFor(() => expect(device.resume).toHaveLength(1));

    device.resume[0]();
    // Lets the reads finish while the language is still "en"; one still running would pick up the
    // "hi" set below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(told).toEqual([]);
    device.language = 'hi';
    device.resume[0]();
    await vi.waitFor(() => expect(told).toEqual(['hi']));

    stop();
    // The listener is removed through a promise, so the count rises after stop has returned.
    await vi.waitFor(() => expect(device.removed).toBe(1));
  });
});
