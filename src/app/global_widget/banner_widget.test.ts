import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The AdMob plugin replaced by a recorder of what the app asks of it. Like
// the plugin it holds one banner view at a time, and reports its loads
// through the listeners the app added.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (info?: unknown) => void>();
  const state = {
    calls: [] as string[],
    held: null as string | null,
    /** A show while a view is held would only reload that view in the real plugin. */
    faults: [] as string[],
    emit(event: string, info?: unknown) {
      listeners.get(event)?.(info);
    },
    listeners,
  };
  return state;
});
vi.mock('@capacitor-community/admob', () => ({
  AdMob: {
    initialize: async () => {},
    addListener: async (event: string, listener: (info?: unknown) => void) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => {} };
    },
    showBanner: async (o: { adId: string; adSize: string; position: string; margin: number }) => {
      if (plugin.held) plugin.faults.push(`show ${o.adId} while ${plugin.held} is held`);
      plugin.held = o.adId;
      plugin.calls.push(`show ${o.adId} ${o.adSize} ${o.position} ${o.margin}`);
    },
    removeBanner: async () => {
      plugin.held = null;
      plugin.calls.push('remove');
    },
    hideBanner: async () => void plugin.calls.push('hide'),
    resumeBanner: async () => void plugin.calls.push('resume'),
  },
  BannerAdSize: { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE' },
  BannerAdPosition: { TOP_CENTER: 'TOP_CENTER', CENTER: 'CENTER', BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
  InterstitialAdPluginEvents: { Showed: 'showed', Dismissed: 'dismissed', FailedToShow: 'failedToShow' },
}));

const { AdSize, setAdsService } = await import('../../platform/ads');
const { AdmobAds } = await import('../../platform/ads/admob_ads');
const { Navigator } = await import('../../platform/navigation');
const { bannerShown, cargarBanner } = await import('./banner_widget');

const Page = () => null;
const none = { dependencies: () => {} };

let nav: InstanceType<typeof Navigator>;
let told: string[];

/** Waits until the plugin has been asked exactly `expected` since the last look. */
async function expectAsked(expected: string[]): Promise<void> {
  await vi.waitFor(() => expect(plugin.calls).toEqual(expected));
  // Nothing more follows once the layer's queue has run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(plugin.calls).toEqual(expected);
  plugin.calls.length = 0;
}

/** Does what a screen's bottom banner does when the screen on top renders it. */
function bannerOfTopScreen(unitId: string): () => void {
  return cargarBanner(nav, nav.current ?? null, { unitId, size: AdSize.banner }, {
    onLoaded: (ad) => told.push(`loaded ${ad.unitId}`),
    onFailed: (ad, error) => told.push(`failed ${ad.unitId}: ${error.message}`),
  });
}

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.faults.length = 0;
  plugin.held = null;
  told = [];
  setAdsService(new AdmobAds());
  nav = new Navigator();
  const home = { name: '/Home', page: Page, binding: none };
  nav.start([home, { name: '/a', page: Page, binding: none }, { name: '/b', page: Page, binding: none }], home);
});

afterEach(() => {
  expect(plugin.faults).toEqual([]);
});

describe('banners on a device', () => {
  it.each([
    ['bottom', true, true],
    ['inContent', true, false],
    ['deviceBottom', true, true],
    ['bottom', false, true],
    ['inContent', false, true],
    ['deviceBottom', false, false],
  ] as const)('a banner placed %s is shown with native banners %s: %s', (placement, native, shown) => {
    expect(bannerShown(placement, native)).toBe(shown);
  });

  it('one banner at a time, at the bottom: it goes when another screen covers it or it closes, and comes back in front', async () => {
    bannerOfTopScreen('home-unit');
    await expectAsked(['show home-unit BANNER BOTTOM_CENTER 0']);
    plugin.emit('bannerAdLoaded');
    expect(told).toEqual(['loaded home-unit']);

    // A screen with its own banner covers the home screen.
    void nav.toNamed('/a');
    const releaseA = bannerOfTopScreen('a-unit');
    await expectAsked(['remove', 'show a-unit BANNER BOTTOM_CENTER 0']);
    plugin.emit('bannerAdLoaded');

    // A screen without a banner covers that one: no banner at all.
    void nav.toNamed('/b');
    await expectAsked(['remove']);

    // Back in front, the banner loads again.
    nav.back();
    await expectAsked(['show a-unit BANNER BOTTOM_CENTER 0']);
    plugin.emit('bannerAdLoaded');
    expect(told).toEqual(['loaded home-unit', 'loaded a-unit', 'loaded a-unit']);

    // The screen closes (its page goes, releasing its banner): the home screen's comes back.
    nav.back();
    releaseA();
    await expectAsked(['remove', 'show home-unit BANNER BOTTOM_CENTER 0']);
    expect(plugin.held).toBe('home-unit');
  });

  it('is hidden while its screen has a sheet, dialog or notice open, and shown again without a new load', async () => {
    bannerOfTopScreen('home-unit');
    await expectAsked(['show home-unit BANNER BOTTOM_CENTER 0']);
    const sheet = nav.open(Page, {}, { kind: 'sheet', name: 'sheet' });
    await expectAsked(['hide']);
    const notice = nav.open(Page, {}, { kind: 'snackbar', name: 'notice' });
    sheet.close();
    await sheet.result;
    // The notice is still open.
    await expectAsked([]);
    notice.close();
    await notice.result;
    await expectAsked(['resume']);

    // A screen opened from a sheet: the hidden view is removed and the new screen's banner drawn, not hidden.
    const second = nav.open(Page, {}, { kind: 'sheet', name: 'sheet' });
    await expectAsked(['hide']);
    second.close();
    void nav.toNamed('/a');
    bannerOfTopScreen('a-unit');
    await expectAsked(['remove', 'show a-unit BANNER BOTTOM_CENTER 0']);
    nav.back();
    await expectAsked(['remove', 'show home-unit BANNER BOTTOM_CENTER 0']);
  });

  it('a banner that fails to load is dropped and does not come back with its screen', async () => {
    void nav.toNamed('/a');
    bannerOfTopScreen('a-unit');
    await expectAsked(['show a-unit BANNER BOTTOM_CENTER 0']);
    // The plugin removes its view itself when a load fails.
    plugin.held = null;
    plugin.emit('bannerAdFailedToLoad', { code: 2, message: 'no network' });
    expect(told).toEqual(['failed a-unit: no network']);

    void nav.toNamed('/b');
    nav.back();
    await expectAsked([]);
  });
});
