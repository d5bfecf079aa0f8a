/** A banner size in logical pixels. */
export interface AdSize {
  readonly name: 'banner' | 'largeBanner' | 'mediumRectangle';
  readonly width: number;
  readonly height: number;
}

export const AdSize = {
  banner: { name: 'banner', width: 320, height: 50 },
  largeBanner: { name: 'largeBanner', width: 320, height: 100 },
  mediumRectangle: { name: 'mediumRectangle', width: 300, height: 250 },
} as const satisfies Record<string, AdSize>;

export interface AdError {
  code: number;
  message: string;
}

/** What a device without a network gets back from every ad request. */
export const OFFLINE_ERROR: AdError = { code: 2, message: 'Network error: no connection to the ad server' };

/** A banner ad; it shows once the SDK has reported it loaded. */
export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  /** Puts the ad view into `host`; the returned function takes it out again. */
  mount(host: HTMLElement): () => void;
  /** Gives the ad back to the SDK; it is never shown again. */
  release(): void;
  /**
   * Whether the banner's screen is the one in front. A native banner is
   * drawn only while it is; a banner inside the page needs no telling (a
   * covered page is hidden with it).
   */
  setVisible?(visible: boolean): void;
  /**
   * Whether the screen has something open above its page (a sheet, a
   * dialog, a notice, a menu). A native banner is hidden meanwhile, so it
   * covers none of it, and shown again after.
   */
  setCovered?(covered: boolean): void;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd, error: AdError): void;
}

export interface BannerRequest {
  unitId: string;
  size: AdSize;
  /** Told of each load: a native banner loads again each time its screen comes back in front. */
  listener: BannerListener;
}

export interface FullScreenCallbacks {
  onShown?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

/** A loaded full-screen ad, shown at most once. */
export interface InterstitialAd {
  readonly unitId: string;
  setImmersiveMode(on: boolean): void;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  release(): void;
}

export interface InterstitialListener {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

/** The ads SDK as the app uses it. Listeners are always called after the call that started the load has returned. */
export interface AdsService {
  /**
   * True when banners are native views laid over the web view, one at a
   * time, anchored at the bottom of the screen: they cannot sit inside a
   * scrolling page. Otherwise banners are part of the page.
   */
  readonly nativeBanners?: boolean;
  initialize(): Promise<void>;
  /** Creates a banner with a default request and starts loading it. */
  loadBanner(request: BannerRequest): BannerAd;
  /** Starts loading an interstitial with a default request. */
  loadInterstitial(unitId: string, listener: InterstitialListener): void;
}
