import ButtonBase from '@mui/material/ButtonBase';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useSizeScreen } from '../data/provider/size_screen';
import { AppTranslations } from '../data/repository/locales/app_translations';

/** An observable ARGB colour: whoever shows it redraws when it changes. */
export class ColorNotifier {
  private readonly listeners = new Set<() => void>();
  private current: number;

  constructor(initial: number) {
    this.current = initial >>> 0;
  }

  get value(): number {
    return this.current;
  }

  set(argb: number): void {
    const next = argb >>> 0;
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The notifier's colour, re-rendering the caller when it changes. */
export function useColorNotifier(notifier: ColorNotifier): number {
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.value,
  );
}

/** The primary shades of the Material palette, in the panel's order. */
/** `clave` is the translation key of the tile's name. */
export const PICKER_COLORS: readonly { name: string; clave: string; argb: number }[] = [
  { name: 'red', clave: 'color_rojo', argb: 0xfff44336 },
  { name: 'pink', clave: 'color_rosa', argb: 0xffe91e63 },
  { name: 'purple', clave: 'color_morado', argb: 0xff9c27b0 },
  { name: 'deep purple', clave: 'color_morado_oscuro', argb: 0xff673ab7 },
  { name: 'indigo', clave: 'color_indigo', argb: 0xff3f51b5 },
  { name: 'blue', clave: 'color_azul', argb: 0xff2196f3 },
  { name: 'light blue', clave: 'color_celeste', argb: 0xff03a9f4 },
  { name: 'cyan', clave: 'color_cian', argb: 0xff00bcd4 },
  { name: 'teal', clave: 'color_verde_azulado', argb: 0xff009688 },
  { name: 'green', clave: 'color_verde', argb: 0xff4caf50 },
  { name: 'light green', clave: 'color_verde_claro', argb: 0xff8bc34a },
  { name: 'lime', clave: 'color_lima', argb: 0xffcddc39 },
  { name: 'yellow', clave: 'color_amarillo', argb: 0xffffeb3b },
  { name: 'amber', clave: 'color_ambar', argb: 0xffffc107 },
  { name: 'orange', clave: 'color_naranja', argb: 0xffff9800 },
  { name: 'deep orange', clave: 'color_naranja_oscuro', argb: 0xffff5722 },
  { name: 'brown', clave: 'color_marron', argb: 0xff795548 },
  { name: 'blue grey', clave: 'color_gris_azulado', argb: 0xff607d8b },
];

export const PICKER_HEIGHT = 200;
const ROWS = 3;
const COLUMNS = PICKER_COLORS.length / ROWS;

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

/**
 * The panel that stands in for the keyboard while the colour field has the
 * focus: 18 tiles in three rows; a tap sets the colour and leaves the panel
 * open. A tap leaves the focus where it is, so the colour field keeps it;
 * the keyboard reaches the tiles with Tab and picks one with Enter or Space.
 */
export function ColorPickerKeyboard(props: { colorNotifier: ColorNotifier }): ReactNode {
  const size = useSizeScreen();
  const selected = useColorNotifier(props.colorNotifier);
  const lenguale = AppTranslations.of();
  return (
    <div
      role="group"
      aria-label={lenguale.text('color')}
      data-testid="color-picker-keyboard"
      style={{ display: 'flex', flexWrap: 'wrap', width: '100%', height: PICKER_HEIGHT, overflow: 'hidden' }}
    >
      {PICKER_COLORS.map((tile) => (
        <ButtonBase
          key={tile.argb}
          aria-label={lenguale.text(tile.clave)}
          aria-pressed={selected === tile.argb}
          data-color={hexColor(tile.argb)}
          // Keep the focus (and so the panel) on the colour field.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => props.colorNotifier.set(tile.argb)}
          sx={{
            width: size.width / COLUMNS,
            height: PICKER_HEIGHT / ROWS,
            backgroundColor: cssColor(tile.argb),
            outline: selected === tile.argb ? '3px solid #fff' : 'none',
            outlineOffset: -6,
          }}
        />
      ))}
    </div>
  );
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
