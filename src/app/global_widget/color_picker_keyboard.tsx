import ButtonBase from '@mui/material/ButtonBase';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useSizeScreen } from '../data/provider/size_screen';
import { AppTranslations } from '../data/repository/locales/app_translations';
import { cssColor, hexColor } from './colores_argb';

export { contraste, cssColor, hexColor, luminancia, tintaSobre } from './colores_argb';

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
