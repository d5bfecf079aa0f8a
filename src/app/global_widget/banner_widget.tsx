import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ads, type AdSize, type BannerAd, type BannerListener } from '../../platform/ads';
import { RouteContext, useNavigator, type Navigator, type RouteEntry } from '../../platform/navigation';

/**
 * Where a banner stands on its screen:
 * - "bottom": the screen's own banner, below its content;
 * - "inContent": inside the scrolling content (cards, rows, forms); a
 *   device's native banner cannot scroll with the page, so there it takes
 *   no space and loads nothing;
 * - "deviceBottom": the banner a device shows at the bottom of a screen
 *   whose banners are all inside its content; nothing on the web.
 */
export type BannerPlacement = 'bottom' | 'inContent' | 'deviceBottom';

/** Whether a banner in `placement` is shown where banners are native views (`native`) or part of the page. */
export function bannerShown(placement: BannerPlacement, native: boolean): boolean {
  return native ? placement !== 'inContent' : placement !== 'deviceBottom';
}

/**
 * Loads one banner for the screen of `route` (none: always in front). A
 * native banner is drawn only while that screen is in front: it goes when
 * another screen covers it or it closes, and comes back when it is in front
 * again; while the screen has a sheet, dialog or notice open it is hidden.
 * Returns what releases the banner.
 */
export function cargarBanner(nav: Navigator, route: RouteEntry | null, request: { unitId: string; size: AdSize }, listener: BannerListener): () => void {
  const ad = ads().loadBanner({ ...request, listener });
  const stops: (() => void)[] = [];
  if (route) {
    stops.push(nav.watchOnTop(route, (onTop) => ad.setVisible?.(onTop)));
    // Sheets, dialogs and notices open above the page; a native banner would cover their bottom.
    stops.push(nav.watchCovered(route, (covered) => ad.setCovered?.(covered)));
  } else {
    ad.setVisible?.(true);
  }
  return () => {
    for (const stop of stops) stop();
    ad.release();
  };
}

/**
 * One banner. Until the SDK reports it loaded (and for good if loading
 * fails) it is a 1-pixel strip; then a box of the ad's height: the ad
 * itself on the web, the space a device's native banner covers at the
 * bottom of the screen. The banner is released when the component goes.
 */
export function BannerWidget(props: { adUnitId: string; adSize: AdSize; placement?: BannerPlacement }): ReactNode {
  if (!bannerShown(props.placement ?? 'bottom', ads().nativeBanners === true)) return null;
  return <Banner adUnitId={props.adUnitId} adSize={props.adSize} />;
}

function Banner(props: { adUnitId: string; adSize: AdSize }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const nav = useNavigator();
  const route = useContext(RouteContext);
  // The first unit and size are the ones loaded, whatever later renders pass.
  const [request] = useState(() => ({ unitId: props.adUnitId, size: props.adSize }));
  const [banner, setBanner] = useState<BannerAd | null>(null);

  useEffect(() => {
    let mounted = true;
    const release = cargarBanner(nav, route, request, {
      onLoaded: (loaded) => {
        if (mounted) setBanner(loaded);
      },
      onFailed: (failed) => {
        if (mounted) setBanner(null);
        failed.release();
      },
    });
    return () => {
      mounted = false;
      release();
    };
  }, [request, nav, route]);

  useEffect(() => {
    if (banner && host.current) return banner.mount(host.current);
  }, [banner]);

  return (
    <div
      ref={host}
      data-banner={request.size.name}
      style={{ width: '100%', height: banner ? request.size.height : 1, overflow: 'hidden', flexShrink: 0 }}
    />
  );
}
