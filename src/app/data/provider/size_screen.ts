import { useSyncExternalStore } from 'react';

/** A screen size in logical pixels, and the user's text scale (1 when unknown). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly escalaTexto?: number;
}

/** Used where there is no window (Node tests): a typical phone. */
const DEFAULT_SIZE: ScreenSize = { width: 400, height: 800 };

/**
 * The widest screen text sizes follow: past it (tablets, desktops) text
 * stays the size it has on a large phone instead of growing with the width.
 */
export const ANCHO_TEXTO_MAX = 480;

/** The size of the root text that the browser gives by default; the user's setting changes it. */
const TEXTO_BASE = 16;

/**
 * A text size of `width / divisor`, with the width capped at
 * ANCHO_TEXTO_MAX, times the user's text scale.
 */
export function tamanoTexto(size: ScreenSize, divisor: number): number {
  return (Math.min(size.width, ANCHO_TEXTO_MAX) / divisor) * (size.escalaTexto ?? 1);
}

/**
 * The user's text size setting as a factor: the root element's text size
 * against the default 16 px. The browser's font size setting and, in the
 * Android WebView, the text zoom that follows the system font scale both
 * change it.
 */
export function escalaTextoActual(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / TEXTO_BASE : 1;
}

/** Font and icon sizes as fractions of the screen width, capped for wide screens and scaled by the text setting. */
export class SizeScreen implements ScreenSize {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly escalaTexto = 1,
  ) {}

  /** `width / divisor` as a text size (see `tamanoTexto`). */
  texto(divisor: number): number {
    return tamanoTexto(this, divisor);
  }

  get fontSize(): number {
    return this.texto(20);
  }

  get fontSize22(): number {
    return this.texto(22);
  }

  get fontSizeChico(): number {
    return this.texto(25);
  }

  get SizeIcon(): number {
    return Math.min(this.width, ANCHO_TEXTO_MAX) / 7;
  }

  /** The window's size and text scale now. */
  static current(): SizeScreen {
    if (typeof window === 'undefined') return new SizeScreen(DEFAULT_SIZE.width, DEFAULT_SIZE.height);
    return new SizeScreen(window.innerWidth, window.innerHeight, escalaTextoActual());
  }
}

const mismoTamano = (a: ScreenSize, b: ScreenSize) => a.width === b.width && a.height === b.height && a.escalaTexto === b.escalaTexto;

/**
 * A store of a value read from the page (`leer`) that `escuchar` reports
 * changes of. While nobody listens every snapshot reads it anew; while
 * someone does, one subscription to `escuchar` serves them all and the value
 * is read only when it reports a change (reading the text size forces a
 * style pass, and every render asks for the snapshot). A snapshot keeps its
 * identity while the value is the same.
 */
export function tiendaDeTamano(leer: () => SizeScreen, escuchar: (cambio: () => void) => () => void) {
  let vigente = leer();
  const oyentes = new Set<() => void>();
  let dejar: (() => void) | null = null;
  const releer = () => {
    const ahora = leer();
    if (!mismoTamano(ahora, vigente)) vigente = ahora;
  };
  const cambio = () => {
    releer();
    for (const oyente of [...oyentes]) oyente();
  };
  return {
    snapshot(): SizeScreen {
      if (!dejar) releer();
      return vigente;
    },
    subscribe(oyente: () => void): () => void {
      oyentes.add(oyente);
      if (!dejar) {
        dejar = escuchar(cambio);
        // What changed before this first listener came is read now.
        releer();
      }
      return () => {
        oyentes.delete(oyente);
        if (oyentes.size > 0 || !dejar) return;
        dejar();
        dejar = null;
      };
    },
  };
}

/**
 * A hidden box 1rem wide: it resizes when the root text size changes, which
 * no event reports otherwise.
 */
function observeRootText(listener: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(() => listener());
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/** The window's resizes and the root text size's changes. */
function escucharPantalla(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  const stopText = observeRootText(listener);
  return () => {
    window.removeEventListener('resize', listener);
    stopText();
  };
}

const pantalla = tiendaDeTamano(SizeScreen.current, escucharPantalla);

/** The screen size, re-rendering the caller when the window is resized or the text setting changes. */
export function useSizeScreen(): SizeScreen {
  return useSyncExternalStore(pantalla.subscribe, pantalla.snapshot, pantalla.snapshot);
}
