/*
 * Stands in for an ad network by drawing labelled boxes with plain DOM elements. A load answers
 * its listener from a zero-delay timer; a banner is then placed by whoever calls `mount`, while an
 * interstitial covers the page by itself and reports through its callbacks. `nativeBanners` is
 * left unset, so these banners count as part of the page.
 */
import type { AdsService, BannerAd, BannerRequest, FullScreenCallbacks, InterstitialAd, InterstitialListener } from './ads_service';

const LABEL_STYLE =
  'display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;' +
  'font:12px/1.3 sans-serif;color:#5d4037;background:repeating-linear-gradient(45deg,#fff8e1 0 10px,#ffecb3 10px 20px);' +
  'border:1px dashed #ff8f00;text-align:center;overflow:hidden;';

/**
 * Placeholder ads of the real sizes, labelled as tests, for looking at
 * layouts without an ad network. Every load succeeds.
 */
export class TestAds implements AdsService {
  async initialize(): Promise<void> {}

  loadBanner(request: BannerRequest): BannerAd {
    let released = false;
    const ad: BannerAd = {
      unitId: request.unitId,
      size: request.size,
      mount: (host) => {
        // A released banner draws nothing, yet the caller still gets a function it can call to
        // clean up.
        if (released) return () => {};
        const view = document.createElement('div');
        view.dataset.testAd = request.size.name;
        view.style.cssText = `${LABEL_STYLE}width:${request.size.width}px;height:${request.size.height}px;margin:0 auto;`;
        view.innerHTML = `<strong>Test ad</strong><span>${request.size.width} × ${request.size.height}</span>`;
        host.appendChild(view);
        return () => view.remove();
      },
      // Stops later mounts only; a view already in the page stays until the function returned by
      // its `mount` is called.
      release: () => {
        released = true;
      },
    };
    // The timer keeps the service's promise that listeners run after the starting call has
    // returned, so the caller already holds `ad` when `onLoaded` comes.
    setTimeout(() => request.listener.onLoaded(ad), 0);
    return ad;
  }

  loadInterstitial(unitId: string, listener: InterstitialListener): void {
    setTimeout(() => listener.onLoaded(new TestInterstitial(unitId)), 0);
  }
}

class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks = {};
  private immersive = false;
  /**
   * Set by the first `show` and by `release`; from then on `show` only reports a failure.
   */
  private used = false;

  constructor(readonly unitId: string) {}

  /**
   * Read once, when `show` writes the label, so it has to be set before then to be seen.
   */
  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // A second `show`, or one after `release`, is told through `onFailedToShow` instead of
    // throwing, and adds no second overlay.
    if (this.used) {
      this.callbacks.onFailedToShow?.({ code: 1, message: 'The ad was already shown or released' });
      return;
    }
    this.used = true;
    const view = document.createElement('div');
    view.dataset.testAd = 'interstitial';
    view.style.cssText = `${LABEL_STYLE}position:fixed;inset:0;z-index:5000;font-size:18px;gap:16px;`;
    view.innerHTML = `<strong>Test interstitial</strong><span>${this.immersive ? 'immersive' : ''}</span>`;
    const close = document.createElement('button');
    close.textContent = '✕ Close';
    close.style.cssText = 'font:16px sans-serif;padding:8px 24px;';
    // The overlay leaves the page before `onDismissed` runs, so the callback finds the screen
    // uncovered.
    close.onclick = () => {
      view.remove();
      this.callbacks.onDismissed?.();
    };
    view.appendChild(close);
    document.body.appendChild(view);
    this.callbacks.onShown?.();
  }

  /**
   * Takes no view down: an overlay already on screen stays until its button is pressed, and
   * `onDismissed` is still called then.
   */
  release(): void {
    this.used = true;
  }
}
