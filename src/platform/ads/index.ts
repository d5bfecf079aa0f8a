import { Capacitor } from '@capacitor/core';
import type { AdsService } from './ads_service';
import { AdmobAds } from './admob_ads';
import { TestAds } from './test_ads';
import { WebAds } from './web_ads';

export * from './ads_service';

let current: AdsService | null = null;

/** AdMob in the Android shell; in a browser, no ads, or placeholders when built with VITE_ADS_MODE=test. */
function chooseAds(): AdsService {
  if (Capacitor.isNativePlatform()) return new AdmobAds();
  if (import.meta.env.VITE_ADS_MODE === 'test') return new TestAds();
  return new WebAds();
}

/** The app's ads SDK. */
export function ads(): AdsService {
  current ??= chooseAds();
  return current;
}

/** Replaces the ads SDK (tests use a scripted one). */
export function setAdsService(service: AdsService): void {
  current = service;
}
