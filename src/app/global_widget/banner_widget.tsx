import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ads, type AdSize, type BannerAd } from '../../platform/ads';

/**
 * One banner, loaded once when first shown. Until the SDK reports it
 * loaded (and for good if loading fails) it is a 1-pixel strip; then a box
 * of the ad's height. The banner is released when the component goes.
 */
export function BannerWidget(props: { adUnitId: string; adSize: AdSize }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // The first unit and size are the ones loaded, whatever later renders pass.
  const [request] = useState(() => ({ unitId: props.adUnitId, size: props.adSize }));
  const [banner, setBanner] = useState<BannerAd | null>(null);

  useEffect(() => {
    let mounted = true;
    const ad = ads().loadBanner({
      ...request,
      host: host.current ?? undefined,
      listener: {
        onLoaded: (loaded) => {
          if (mounted) setBanner(loaded);
        },
        onFailed: (failed) => failed.release(),
      },
    });
    return () => {
      mounted = false;
      ad.release();
    };
  }, [request]);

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
