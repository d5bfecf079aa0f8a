import { useLayoutEffect, useState, type RefObject } from 'react';

/** The rows a scroller shows: [desde, hasta) with `extra` rows around them, for rows of one height. */
export function rangoVisible(scrollTop: number, altoVista: number, altoFila: number, filas: number, extra: number): { desde: number; hasta: number } {
  if (filas === 0 || altoFila <= 0) return { desde: 0, hasta: 0 };
  const primera = Math.floor(Math.max(0, scrollTop) / altoFila);
  const ultima = Math.ceil((Math.max(0, scrollTop) + altoVista) / altoFila);
  return { desde: Math.max(0, primera - extra), hasta: Math.min(filas, ultima + extra) };
}

/**
 * The rows of one height that a scrolling box shows, kept up to date as it
 * scrolls or changes size; before the box is laid out, the window's height
 * stands for its own.
 */
export function useFilasVisibles(caja: RefObject<HTMLElement | null>, filas: number, altoFila: number, extra: number): { desde: number; hasta: number } {
  const [vista, setVista] = useState(() => ({ scrollTop: 0, alto: typeof window === 'undefined' ? 800 : window.innerHeight }));
  useLayoutEffect(() => {
    const el = caja.current;
    if (!el) return;
    const leer = () =>
      setVista((antes) => (antes.scrollTop === el.scrollTop && antes.alto === el.clientHeight ? antes : { scrollTop: el.scrollTop, alto: el.clientHeight }));
    leer();
    el.addEventListener('scroll', leer, { passive: true });
    const tamano = typeof ResizeObserver === 'function' ? new ResizeObserver(leer) : null;
    tamano?.observe(el);
    return () => {
      el.removeEventListener('scroll', leer);
      tamano?.disconnect();
    };
  }, [caja]);
  return rangoVisible(vista.scrollTop, vista.alto, altoFila, filas, extra);
}
