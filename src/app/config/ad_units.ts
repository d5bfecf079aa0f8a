/**
 * Ad unit ids by role, from the build's environment. The defaults are the
 * ad vendor's public test units, which serve test ads and earn nothing.
 */
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

export const AdUnits = {
  /** Banners of the list editor, people list, person editor, both capture screens and the grid. */
  generalBanner: import.meta.env.VITE_AD_UNIT_BANNER_GENERAL || TEST_BANNER,
  /** Banner of the home screen. */
  homeBanner: import.meta.env.VITE_AD_UNIT_BANNER_HOME || TEST_BANNER,
  /** Banners of the archive and group screens. */
  archiveBanner: import.meta.env.VITE_AD_UNIT_BANNER_ARCHIVE || TEST_BANNER,
  /** Banners of the report set-up and report detail screens. */
  reportBanner: import.meta.env.VITE_AD_UNIT_BANNER_REPORT || TEST_BANNER,
  /** Interstitial after an attendance capture is saved. */
  captureInterstitial: import.meta.env.VITE_AD_UNIT_INTERSTITIAL_CAPTURE || TEST_INTERSTITIAL,
  /** Interstitial when the report detail opens. */
  reportInterstitial: import.meta.env.VITE_AD_UNIT_INTERSTITIAL_REPORT || TEST_INTERSTITIAL,
} as const satisfies Record<string, string>;
