/** The lists' colours (32-bit ARGB integers) as CSS, and which ink reads on them. */

/** A 32-bit ARGB integer as a CSS colour; `opacity` multiplies its own alpha. */
export function cssColor(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(alpha * opacity).toFixed(3)})`;
}

/** "#RRGGBB" of an ARGB colour, as tests and tooltips read it. */
export function hexColor(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Relative luminance (WCAG) of an sRGB colour given as 0-255 channels. */
export function luminancia(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio (WCAG) of two luminances. */
export function contraste(l1: number, l2: number): number {
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/**
 * Black or white, whichever reads better on `argb` drawn at `opacity` over
 * the surface `fondo` ([r, g, b]).
 */
export function tintaSobre(argb: number, opacity: number, fondo: readonly [number, number, number]): '#000' | '#fff' {
  const value = argb >>> 0;
  const alpha = (((value >>> 24) & 0xff) / 255) * opacity;
  const channel = (shift: number, i: number) => ((value >>> shift) & 0xff) * alpha + fondo[i] * (1 - alpha);
  const l = luminancia(channel(16, 0), channel(8, 1), channel(0, 2));
  return contraste(l, 0) >= contraste(l, 1) ? '#000' : '#fff';
}
