import ButtonBase from '@mui/material/ButtonBase';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useSizeScreen } from '../data/provider/size_screen';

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
export const PICKER_COLORS: readonly { name: string; argb: number }[] = [
  { name: 'red', argb: 0xfff44336 },
  { name: 'pink', argb: 0xffe91e63 },
  { name: 'purple', argb: 0xff9c27b0 },
  { name: 'deep purple', argb: 0xff673ab7 },
  { name: 'indigo', argb: 0xff3f51b5 },
  { name: 'blue', argb: 0xff2196f3 },
  { name: 'light blue', argb: 0xff03a9f4 },
  { name: 'cyan', argb: 0xff00bcd4 },
  { name: 'teal', argb: 0xff009688 },
  { name: 'green', argb: 0xff4caf50 },
  { name: 'light green', argb: 0xff8bc34a },
  { name: 'lime', argb: 0xffcddc39 },
  { name: 'yellow', argb: 0xffffeb3b },
  { name: 'amber', argb: 0xffffc107 },
  { name: 'orange', argb: 0xffff9800 },
  { name: 'deep orange', argb: 0xffff5722 },
  { name: 'brown', argb: 0xff795548 },
  { name: 'blue grey', argb: 0xff607d8b },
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
 * open. Tiles do not take the focus, so the colour field keeps it.
 */
export function ColorPickerKeyboard(props: { colorNotifier: ColorNotifier }): ReactNode {
  const size = useSizeScreen();
  const selected = useColorNotifier(props.colorNotifier);
  return (
    <div
      role="group"
      aria-label="colors"
      data-testid="color-picker-keyboard"
      style={{ display: 'flex', flexWrap: 'wrap', width: '100%', height: PICKER_HEIGHT, overflow: 'hidden' }}
    >
      {PICKER_COLORS.map((tile) => (
        <ButtonBase
          key={tile.argb}
          aria-label={tile.name}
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
