import { beforeEach, describe, expect, it, vi } from 'vitest';

// The platform layer chooses its implementations itself; app code never asks
// which platform it runs on. Here the platform is faked, and the native
// plugins are stand-ins that record what they were asked.

const platform = vi.hoisted(() => ({ native: true }));
const plugins = vi.hoisted(() => ({
  admobInitialize: vi.fn(async () => {}),
  writeFile: vi.fn(async (_options: object) => ({ uri: 'file:///storage/emulated/0/Android/data/app/files/x.csv' })),
  getLanguageCode: vi.fn(async () => ({ value: 'pt-BR' })),
  sentryCapacitorInit: vi.fn(),
  sentryReactInit: vi.fn(),
  sentryBrowserClient: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor-community/admob', () => ({
  AdMob: { initialize: plugins.admobInitialize, addListener: vi.fn(async () => ({ remove: async () => {} })) },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER', TOP_CENTER: 'TOP_CENTER' },
  BannerAdSize: {},
  BannerAdPluginEvents: {},
  InterstitialAdPluginEvents: {},
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile: plugins.writeFile }, Directory: { External: 'EXTERNAL' } }));
vi.mock('@capacitor/device', () => ({ Device: { getLanguageCode: plugins.getLanguageCode } }));
vi.mock('@sentry/capacitor', () => ({ init: plugins.sentryCapacitorInit }));
vi.mock('@sentry/react', async (importOriginal) => {
  const real = await importOriginal<typeof import('@sentry/react')>();
  class RecordedClient extends real.BrowserClient {
    constructor(options: ConstructorParameters<typeof real.BrowserClient>[0]) {
      super(options);
      plugins.sentryBrowserClient(options);
    }
  }
  return { ...real, init: plugins.sentryReactInit, BrowserClient: RecordedClient };
});

beforeEach(() => {
  vi.resetModules();
  for (const fn of Object.values(plugins)) fn.mockClear();
});

describe.each([
  { where: 'on a device', native: true },
  { where: 'in a browser', native: false },
])('$where', ({ native }) => {
  beforeEach(() => {
    platform.native = native;
  });

  it(native ? 'shows ads through AdMob' : 'shows no network ads', async () => {
    const { ads } = await import('./ads');
    const { AdmobAds } = await import('./ads/admob_ads');
    const { WebAds } = await import('./ads/web_ads');
    expect(ads()).toBeInstanceOf(native ? AdmobAds : WebAds);
    await ads().initialize();
    expect(plugins.admobInitialize).toHaveBeenCalledTimes(native ? 1 : 0);
  });

  it(native ? "writes exports to the app's external files directory" : 'keeps exports in the browser', async () => {
    const { fileService } = await import('./files');
    const { CapacitorFiles } = await import('./files/capacitor_files');
    const { WebFiles } = await import('./files/web_files');
    expect(fileService()).toBeInstanceOf(native ? CapacitorFiles : WebFiles);
    await fileService().write('Daily record.csv', new TextEncoder().encode('a,b'), 'text/csv');
    if (native) {
      expect(plugins.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'Daily record.csv', directory: 'EXTERNAL' }));
    } else {
      expect(plugins.writeFile).not.toHaveBeenCalled();
    }
  });

  it(native ? 'reads the language from the device' : "reads the browser's language", async () => {
    vi.stubGlobal('navigator', { language: 'hi-IN' });
    const { deviceLanguage } = await import('./device/device_language');
    expect(await deviceLanguage()).toBe(native ? 'pt-BR' : 'hi-IN');
    vi.unstubAllGlobals();
  });

  it(native ? "starts Sentry through its Capacitor layer" : 'starts Sentry for the browser', async () => {
    const { SentryCrash } = await import('./crash/sentry_crash');
    await new SentryCrash('https://key@127.0.0.1/1').init();
    if (native) {
      expect(plugins.sentryCapacitorInit).toHaveBeenCalledWith(expect.objectContaining({ dsn: 'https://key@127.0.0.1/1' }), plugins.sentryReactInit);
      expect(plugins.sentryReactInit).not.toHaveBeenCalled();
      expect(plugins.sentryBrowserClient).not.toHaveBeenCalled();
    } else {
      expect(plugins.sentryBrowserClient).toHaveBeenCalledTimes(1);
      expect(plugins.sentryBrowserClient).toHaveBeenCalledWith(expect.objectContaining({ dsn: 'https://key@127.0.0.1/1' }));
      expect(plugins.sentryReactInit).not.toHaveBeenCalled();
      expect(plugins.sentryCapacitorInit).not.toHaveBeenCalled();
    }
  });
});
