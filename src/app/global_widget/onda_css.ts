import type { PointerEvent } from 'react';
import { ponerEstiloUnaVez } from './estilo_una_vez';

/** The class of a button whose press wave is drawn by CSS (see `ondaCss`). */
export const ONDA_CSS = 'onda-css';

const CURVA = 'cubic-bezier(0.4, 0, 0.2, 1)';
const DURACION_MS = 550;

/** The wave of a button pressed by `p`: growing while held, growing and fading once released. */
const reglasOnda = (p: string) => `
.${ONDA_CSS}[data-onda='${p}']::after { animation: ${ONDA_CSS}-${p} ${DURACION_MS}ms ${CURVA}, ${ONDA_CSS}-fin ${DURACION_MS}ms ${CURVA} forwards; }
.${ONDA_CSS}[data-onda='${p}']:active:not(:focus-visible)::after { animation: ${ONDA_CSS}-${p} ${DURACION_MS}ms ${CURVA}; }
@keyframes ${ONDA_CSS}-${p} { from { scale: 0; --onda-o: 0.1; } to { scale: 1; --onda-o: 0.3; } }`;

/**
 * The material press wave, as a style sheet: a circle of the text colour
 * grows from the press point (scale 0 to 1, opacity 0.1 to 0.3, in 550 ms)
 * while the button is `:active`; released, it fades out in 550 ms, still
 * growing if it had not finished. A keyboard press (the button
 * `:focus-visible`) shows no wave: the focus ring tells where it is, as with
 * the toolkit's buttons. The circle is the button's `::after`, over its
 * content, clipped by the button. Each press switches `data-onda` between
 * two names of the same growth, which starts it again; the fade is a second
 * animation that runs only once the button is no longer held.
 */
export const HOJA_ONDA_CSS = `
@property --onda-o { syntax: '<number>'; inherits: false; initial-value: 0.3; }
@property --onda-f { syntax: '<number>'; inherits: false; initial-value: 1; }
.${ONDA_CSS} { position: relative; overflow: hidden; }
.${ONDA_CSS}::after {
  content: ''; position: absolute; z-index: 0; pointer-events: none;
  left: var(--onda-x, 50%); top: var(--onda-y, 50%);
  width: var(--onda-d, 100%); height: var(--onda-d, 100%);
  translate: -50% -50%; border-radius: 50%; background-color: currentColor;
  opacity: 0;
}
.${ONDA_CSS}[data-onda]::after { opacity: calc(var(--onda-o) * var(--onda-f)); }
${reglasOnda('a')}
${reglasOnda('b')}
@keyframes ${ONDA_CSS}-fin { from { --onda-f: 1; } to { --onda-f: 0; } }
`;

/**
 * Where the wave starts and how wide it is: centred on the press point,
 * large enough to cover the farthest corner (the toolkit's measure); and
 * its growth started again. Set on the button's own element, so no render
 * follows.
 */
function situarOnda(event: PointerEvent<HTMLElement>): void {
  const boton = event.currentTarget;
  const caja = boton.getBoundingClientRect();
  const x = Math.round(event.clientX - caja.left);
  const y = Math.round(event.clientY - caja.top);
  const ancho = Math.max(Math.abs(boton.clientWidth - x), x) * 2 + 2;
  const alto = Math.max(Math.abs(boton.clientHeight - y), y) * 2 + 2;
  boton.style.setProperty('--onda-x', `${x}px`);
  boton.style.setProperty('--onda-y', `${y}px`);
  boton.style.setProperty('--onda-d', `${Math.sqrt(ancho ** 2 + alto ** 2)}px`);
  boton.dataset.onda = boton.dataset.onda === 'a' ? 'b' : 'a';
}

/** A touch taken by a scroll is no press: its wave goes at once. */
function quitarOnda(event: PointerEvent<HTMLElement>): void {
  delete event.currentTarget.dataset.onda;
}

const PROPS = { className: ONDA_CSS, onPointerDown: situarOnda, onPointerCancel: quitarOnda };

/**
 * Props for a button (MUI's with `disableRipple` and `disableTouchRipple`,
 * or a plain one) that shows the material press wave by CSS instead of the
 * toolkit's ripple, which renders the button again on press and on release
 * (with `disableRipple` alone, its first press still does). Merge the class
 * name with the button's own; call the handlers from the button's own
 * `onPointerDown` / `onPointerCancel` if it has them.
 */
export function ondaCss(): typeof PROPS {
  ponerEstiloUnaVez(ONDA_CSS, 'ondaCss', () => HOJA_ONDA_CSS);
  return PROPS;
}
