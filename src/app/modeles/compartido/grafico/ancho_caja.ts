import { startTransition, useLayoutEffect, useState } from 'react';

/**
 * The width (whole pixels) of the box the returned ref is given to: read
 * as soon as the box is in the page, before what fills it is drawn, then
 * followed as it changes; null until read, and again for a new box. What
 * the width draws is drawn as a transition, in slices the page can answer
 * taps between. A chart told its width need not measure its own drawing
 * (a style and layout of the whole page, twice).
 */
export function useAnchoCaja(): [(caja: HTMLElement | null) => void, number | null] {
  const [caja, setCaja] = useState<HTMLElement | null>(null);
  const [medida, setMedida] = useState<{ caja: HTMLElement; ancho: number } | null>(null);
  useLayoutEffect(() => {
    if (!caja) return;
    const medir = (ancho: number) => {
      const entero = Math.floor(ancho);
      startTransition(() => setMedida((antes) => (antes?.caja === caja && antes.ancho === entero ? antes : { caja, ancho: entero })));
    };
    medir(caja.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observador = new ResizeObserver(([cambio]) => medir(cambio.contentRect.width));
    observador.observe(caja);
    return () => observador.disconnect();
  }, [caja]);
  return [setCaja, medida?.caja === caja ? medida.ancho : null];
}
