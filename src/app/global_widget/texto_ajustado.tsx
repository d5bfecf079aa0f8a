import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** How wide the widest word of `span` is drawn now (each word is a span of its own). */
function palabraMasAncha(span: HTMLElement): number {
  let ancho = 0;
  for (const palabra of span.children) ancho = Math.max(ancho, palabra.getBoundingClientRect().width);
  return ancho;
}

/** The width inside `caja`'s padding. */
function anchoInterior(caja: HTMLElement): number {
  const estilo = getComputedStyle(caja);
  return caja.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
}

/**
 * A title's or a button's text that wraps only at the blanks between words, and is drawn
 * smaller, never larger, when one word alone is wider than the box it sits
 * in (its parent): a long word on a narrow phone or at a large text setting
 * fits whole on its line instead of being split letter by letter. Measured
 * again whenever the box changes size (width, or the text setting).
 */
export function TextoAjustado(props: { texto: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = ref.current;
    const caja = span?.parentElement;
    if (!span || !caja) return;
    const ajustar = () => {
      span.style.fontSize = '';
      const ancho = palabraMasAncha(span);
      const disponible = anchoInterior(caja);
      // A thousandth below the exact fit, so rounding never tips the word over the edge.
      if (disponible > 0 && ancho > disponible) span.style.fontSize = `${Math.floor((disponible / ancho) * 1000) / 1000 - 0.001}em`;
    };
    if (typeof ResizeObserver === 'undefined') return ajustar();
    // The observer's first call comes once the box is laid out and before it is painted: no layout is forced while the screen mounts.
    const observer = new ResizeObserver(ajustar);
    observer.observe(caja);
    return () => observer.disconnect();
  }, [props.texto]);
  // Each word unbreakable (not even at a hyphen or a slash, as in "24/03/01-24/03/31"); lines break at the blanks between them.
  return (
    <span ref={ref}>
      {props.texto.split(/(\s+)/).map((parte, i) => (i % 2 === 1 ? parte : parte && <span key={i} style={{ whiteSpace: 'nowrap' }}>{parte}</span>))}
    </span>
  );
}
