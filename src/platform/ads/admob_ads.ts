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
 * over the web view; it cannot live inside a scrolling page. So a banner is
 * drawn only while its screen is in front (`setVisible`), anchored at the
 * bottom of the screen, where the page keeps a space of its height; when
 * another screen comes in front or the screen closes the banner is removed,
 * and it loads again when its screen is back in front. While the screen has
 * a sheet, dialog or notice open the view is hidden, and shown again after.
 */
export class AdmobAds implements AdsService {
  readonly nativeBanners = true;
  private module: Promise<AdMobModule> | null = null;
  /** The banners whose screens are in front, oldest first; the newest is drawn. */
  private readonly visible: AdmobBanner[] = [];
  /** The banner the plugin holds, if any. */
  private drawn: AdmobBanner | null = null;
  /** Whether the plugin's view is hidden (its screen has a sheet, dialog or notice open). */
  private viewHidden = false;
  /** Plugin calls, one after another: a remove always ends before the next show. */
  private calls: Promise<void> = Promise.resolve();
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
    return new AdmobBanner(this, request);
  }

  /** @internal its screen came in front (true) or went behind or away (false). */
  setVisible(banner: AdmobBanner, visible: boolean): void {
    const index = this.visible.indexOf(banner);
    if (index >= 0) this.visible.splice(index, 1);
    if (visible && !banner.released) this.visible.push(banner);
    this.draw();
  }

  /** @internal something opened above the banner's page, or the last of it closed. */
  setCovered(banner: AdmobBanner): void {
    if (banner !== this.drawn) return;
    this.enqueue(() => this.cover(banner));
  }

  /** Runs plugin work after the work already queued; a failed step does not stop the ones after it. */
  private enqueue(work: () => Promise<void>): void {
    this.calls = this.calls.then(work).catch(() => {});
  }

  /** Hides or shows again the plugin's view as the drawn banner's page is covered or not; the view is kept, not reloaded. */
  private async cover(banner: AdmobBanner): Promise<void> {
    if (banner !== this.drawn || banner.covered === this.viewHidden) return;
    const { AdMob } = await this.plugin();
    this.viewHidden = banner.covered;
    await (banner.covered ? AdMob.hideBanner() : AdMob.resumeBanner()).catch(() => {});
  }

  /** @internal the load failed: the plugin has dropped its view; this banner is not drawn again. */
  dropped(banner: AdmobBanner): void {
    if (this.drawn === banner) this.drawn = null;
    const index = this.visible.indexOf(banner);
    if (index >= 0) this.visible.splice(index, 1);
    this.draw();
  }

  /** Makes the plugin hold the newest visible banner, or none. */
  private draw(): void {
    const wanted = this.visible[this.visible.length - 1] ?? null;
    if (wanted === this.drawn) return;
    const previous = this.drawn;
    this.drawn = wanted;
    this.enqueue(async () => {
      const { AdMob, BannerAdSize, BannerAdPosition } = await this.plugin();
      if (previous) {
        if (this.loadingBanner === previous) this.loadingBanner = null;
        await AdMob.removeBanner().catch(() => {});
      }
      this.viewHidden = false;
      // Another change may have come in while the remove ran; the newest wins.
      if (!wanted || this.drawn !== wanted) return;
      this.loadingBanner = wanted;
      try {
        await AdMob.showBanner({
          adId: wanted.unitId,
          adSize: BannerAdSize[BANNER_SIZES[wanted.size.name]],
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        });
      } catch (error) {
        if (this.loadingBanner === wanted) this.loadingBanner = null;
        wanted.failed(toAdError(error));
        return;
      }
      await this.cover(wanted);
    });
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
  released = false;
  covered = false;
  private readonly listener: BannerListener;

  constructor(
    private readonly ads: AdmobAds,
    request: BannerRequest,
  ) {
    this.unitId = request.unitId;
    this.size = request.size;
    this.listener = request.listener;
  }

  /** The native view is drawn over the screen's bottom; the host only keeps that space in the layout. */
  mount(_host: HTMLElement): () => void {
    return () => {};
  }

  setVisible(visible: boolean): void {
    this.ads.setVisible(this, visible);
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    this.ads.setCovered(this);
  }

  release(): void {
    this.released = true;
    this.ads.setVisible(this, false);
  }

  /** The plugin loaded this banner's view (again). */
  succeeded(): void {
    if (!this.released) this.listener.onLoaded(this);
  }

  /** A failed banner is given up: it is not drawn again, even when its screen comes back in front. */
  failed(error: AdError): void {
    const wasReleased = this.released;
    this.released = true;
    this.ads.dropped(this);
    if (!wasReleased) this.listener.onFailed(this, error);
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
