import { OFFLINE_ERROR, type AdsService, type BannerAd, type BannerRequest, type InterstitialListener } from './ads_service';

/**
 * The browser has no ad network: every request fails, a moment later, the
 * way it does on a phone without a connection.
 */
export class WebAds implements AdsService {
  async initialize(): Promise<void> {}

  loadBanner(request: BannerRequest): BannerAd {
    const ad: BannerAd = {
      unitId: request.unitId,
      size: request.size,
      mount: () => () => {},
      release: () => {},
    };
    setTimeout(() => request.listener.onFailed(ad, OFFLINE_ERROR), 0);
    return ad;
  }

  loadInterstitial(_unitId: string, listener: InterstitialListener): void {
    setTimeout(() => listener.onFailed(OFFLINE_ERROR), 0);
  }
}
