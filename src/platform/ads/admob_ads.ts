import type {
  AdError,
  AdsService,
  AdSize,
  BannerAd,
  BannerListener,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialListener,
} from './ads_service';

type AdMobModule = typeof import('@capacitor-community/admob');

const BANNER_SIZES = {
  banner: 'BANNER',
  largeBanner: 'LARGE_BANNER',
  mediumRectangle: 'MEDIUM_RECTANGLE',
} as const satisfies Record<AdSize['name'], string>;

function toAdError(error: unknown): AdError {
  if (error && typeof error === 'object' && 'message' in error) {
    const e = error as { code?: unknown; message: unknown };
    return { code: typeof e.code === 'number' ? e.code : 0, message: String(e.message) };
  }
  return { code: 0, message: String(error) };
}

/**
 * AdMob through its Capacitor plugin. The plugin draws one native banner
 * over the web view at a time, so banners are kept as a stack: the newest
 * (the screen in front) is shown at the place of its host element, and
 * releasing it brings back the one below.
 */
export class AdmobAds implements AdsService {
  private module: Promise<AdMobModule> | null = null;
  private readonly banners: AdmobBanner[] = [];
  /** The banner whose load the plugin is working on; its events are the plugin's next banner events. */
  private loadingBanner: AdmobBanner | null = null;
  /** The interstitial on screen; the plugin's full-screen events are about it. */
  private shownInterstitial: AdmobInterstitial | null = null;

  private plugin(): Promise<AdMobModule> {
    this.module ??= import('@capacitor-community/admob').then(async (mod) => {
      await this.listen(mod);
      return mod;
    });
    return this.module;
  }

  async initialize(): Promise<void> {
    const { AdMob } = await this.plugin();
    await AdMob.initialize({});
  }

  loadBanner(request: BannerRequest): BannerAd {
    const banner = new AdmobBanner(this, request);
    this.banners.push(banner);
    void this.showBanner(banner);
    return banner;
  }

  loadInterstitial(unitId: string, listener: InterstitialListener): void {
    void this.plugin()
      .then(({ AdMob }) => AdMob.prepareInterstitial({ adId: unitId, immersiveMode: true }))
      .then(
        () => listener.onLoaded(new AdmobInterstitial(this, unitId)),
        (error: unknown) => listener.onFailed(toAdError(error)),
      );
  }

  async showInterstitial(ad: AdmobInterstitial): Promise<void> {
    const { AdMob } = await this.plugin();
    this.shownInterstitial = ad;
    await AdMob.showInterstitial();
  }

  /** @internal */
  async release(banner: AdmobBanner): Promise<void> {
    const index = this.banners.indexOf(banner);
    if (index < 0) return;
    const wasShown = index === this.banners.length - 1;
    this.banners.splice(index, 1);
    if (this.loadingBanner === banner) this.loadingBanner = null;
    if (!wasShown) return;
    const { AdMob } = await this.plugin();
    await AdMob.removeBanner();
    const below = this.banners[this.banners.length - 1];
    if (below?.loaded) void this.showBanner(below);
  }

  private async showBanner(banner: AdmobBanner): Promise<void> {
    const { AdMob, BannerAdSize, BannerAdPosition } = await this.plugin();
    const top = banner.host ? Math.max(0, Math.round(banner.host.getBoundingClientRect().top)) : 0;
    this.loadingBanner = banner;
    try {
      await AdMob.showBanner({
        adId: banner.unitId,
        adSize: BannerAdSize[BANNER_SIZES[banner.size.name]],
        position: BannerAdPosition.TOP_CENTER,
        margin: top,
      });
    } catch (error) {
      if (this.loadingBanner === banner) this.loadingBanner = null;
      banner.failed(toAdError(error));
    }
  }

  private async listen(mod: AdMobModule): Promise<void> {
    const { AdMob, BannerAdPluginEvents, InterstitialAdPluginEvents } = mod;
    await AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      const banner = this.loadingBanner;
      this.loadingBanner = null;
      banner?.succeeded();
    });
    await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      const banner = this.loadingBanner;
      this.loadingBanner = null;
      banner?.failed(toAdError(error));
    });
    await AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.shownInterstitial?.shown());
    await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const ad = this.shownInterstitial;
      this.shownInterstitial = null;
      ad?.dismissed();
    });
    await AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const ad = this.shownInterstitial;
      this.shownInterstitial = null;
      ad?.failedToShow(toAdError(error));
    });
  }
}

class AdmobBanner implements BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  readonly host: HTMLElement | undefined;
  loaded = false;
  private settled = false;
  private readonly listener: BannerListener;

  constructor(
    private readonly ads: AdmobAds,
    request: BannerRequest,
  ) {
    this.unitId = request.unitId;
    this.size = request.size;
    this.host = request.host;
    this.listener = request.listener;
  }

  /** The native view sits over the host; the host only keeps its place in the layout. */
  mount(_host: HTMLElement): () => void {
    return () => {};
  }

  release(): void {
    void this.ads.release(this);
  }

  succeeded(): void {
    this.loaded = true;
    if (this.settled) return;
    this.settled = true;
    this.listener.onLoaded(this);
  }

  failed(error: AdError): void {
    if (this.settled) return;
    this.settled = true;
    this.listener.onFailed(this, error);
  }
}

class AdmobInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks = {};
  private done = false;

  constructor(
    private readonly ads: AdmobAds,
    readonly unitId: string,
  ) {}

  /** The plugin takes immersive mode with the load request, which always asks for it. */
  setImmersiveMode(_on: boolean): void {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.ads.showInterstitial(this).catch((error: unknown) => this.failedToShow(toAdError(error)));
  }

  release(): void {
    this.done = true;
  }

  shown(): void {
    this.callbacks.onShown?.();
  }

  dismissed(): void {
    if (this.done) return;
    this.done = true;
    this.callbacks.onDismissed?.();
  }

  failedToShow(error: AdError): void {
    if (this.done) return;
    this.done = true;
    this.callbacks.onFailedToShow?.(error);
  }
}
