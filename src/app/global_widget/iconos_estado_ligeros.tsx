import { useInsertionEffect, type ReactNode } from 'react';
import { claveEstado } from '../data/model/estado_marca';
import { ponerEstiloUnaVez } from './estilo_una_vez';

// The Material glyphs of IconoEstado (check, close, timer, remove), for the
// cells of a long table, where a component each would cost too much.
const TRAZOS = {
  presente: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  ausente: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  medio_dia:
    'M9 1h6v2H9zm10.03 6.39 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61M13 14h-2V8h2z',
  sin_estado: 'M19 13H5v-2h14z',
} as const;

/** The theme's primary text colour in each scheme: what the glyphs are drawn in. */
const TINTA = { light: 'rgba(0, 0, 0, 0.87)', dark: '#fff' } as const;
/** The pictures' side in pixels: above any icon's size on a phone's screen, so a cell only scales it down. */
const LADO = 128;

const svg = (d: string, tinta: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${tinta}" d="${d}"/></svg>`)}")`;

/** The pictures drawn so far, by glyph and colour: every class shares them. */
const imagenes = new Map<string, string>();

/** The glyph `d` as a bitmap picture in `tinta`, drawn once per page. */
function imagen(d: string, tinta: string): string {
  const clave = `${tinta} ${d}`;
  let url = imagenes.get(clave);
  if (url === undefined) imagenes.set(clave, (url = dibujar(d, tinta)));
  return url;
}

/**
 * Draws every state's picture in both schemes while the page is idle, ahead
 * of a screen that shows them (encoding them takes a long task on a phone).
 */
export function prepararIconosEstado(): void {
  if (typeof document === 'undefined') return;
  const dibujarTodas = () => {
    for (const tinta of Object.values(TINTA)) for (const d of Object.values(TRAZOS)) imagen(d, tinta);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(dibujarTodas, { timeout: 1000 });
  else setTimeout(dibujarTodas);
}

/** The glyph `d` as a bitmap picture in `tinta` (the vector picture where no canvas draws). */
function dibujar(d: string, tinta: string): string {
  const lienzo = typeof document === 'undefined' ? null : document.createElement('canvas');
  const g = lienzo?.getContext('2d');
  if (!lienzo || !g) return svg(d, tinta);
  lienzo.width = lienzo.height = LADO;
  g.scale(LADO / 24, LADO / 24);
  g.fillStyle = tinta;
  g.fill(new Path2D(d));
  return `url("${lienzo.toDataURL()}")`;
}

/** The style of icons of class `clase`; see `useEstilosIconosEstado`. */
function estilosIconosEstado(clase: string): string {
  const reglas = (tinta: string) =>
    Object.entries(TRAZOS)
      .map(([clave, d]) => `.${clase}[data-estado="${clave}"] { background-image: ${imagen(d, tinta)}; }`)
      .join('\n');
  const mascaras = Object.entries(TRAZOS)
    .map(([clave, d]) => `.${clase}[data-estado="${clave}"] { background-image: none; mask-image: ${svg(d, '#000')}; }`)
    .join('\n');
  return `.${clase} { display: block; background: center / contain no-repeat; mask: center / contain no-repeat; }
${reglas(TINTA.light)}
@media (prefers-color-scheme: dark) {
${reglas(TINTA.dark)}
}
@media (forced-colors: active) {
.${clase} { forced-color-adjust: none; background-color: CanvasText; }
${mascaras}
}`;
}

/**
 * Puts the style of `IconoEstadoLigero` icons of class `clase` in the page,
 * once per page and before the first of them is painted: each state's glyph
 * as a bitmap in the text colour of the light and the dark scheme. A table
 * scrolling paints a bitmap per cell far quicker than an SVG, and a table
 * opened again finds the pictures decoded. With forced colours the glyph
 * is a mask over the system's text colour.
 */
export function useEstilosIconosEstado(clase: string): void {
  useInsertionEffect(() => instalarEstilosIconosEstado(clase), [clase]);
}

/**
 * What `useEstilosIconosEstado` does, ahead of the first icon: drawing the
 * pictures takes a phone a good part of a frame, which a screen about to
 * open can spend while the device is idle.
 */
export function instalarEstilosIconosEstado(clase: string): void {
  ponerEstiloUnaVez(`.${clase}`, 'iconosEstado', () => estilosIconosEstado(clase), clase);
}

/**
 * Puts in the page, once, the style that draws the state in the
 * `data-estado` of the cells `celda` (a selector) as their background
 * picture: the custom property `--at-picture` an `AttendanceTable` cell
 * given a `cellState` paints, so the cell needs no element inside. The same
 * bitmaps as `IconoEstadoLigero`; with forced colours the glyph is a mask
 * over the system's text colour on the cell's `::before` instead.
 */
export function instalarFondosEstado(celda: string): void {
  ponerEstiloUnaVez(celda, 'fondosEstado', () => {
    const reglas = (tinta: string) =>
      Object.entries(TRAZOS)
        .map(([clave, d]) => `${celda}[data-estado="${clave}"] { --at-picture: ${imagen(d, tinta)}; }`)
        .join('\n');
    const mascaras = Object.entries(TRAZOS)
      .map(([clave, d]) => `${celda}[data-estado="${clave}"]::before { mask-image: ${svg(d, '#000')}; }`)
      .join('\n');
    return `${reglas(TINTA.light)}
@media (prefers-color-scheme: dark) {
${reglas(TINTA.dark)}
}
@media (forced-colors: active) {
${celda}[data-estado] { --at-picture: none; }
${celda}[data-estado]::before {
  content: ''; width: var(--at-picture-size); height: var(--at-picture-size); flex-shrink: 0;
  forced-color-adjust: none; background-color: CanvasText; mask: center / contain no-repeat;
}
${mascaras}
}`;
  });
}

/** `instalarFondosEstado` for a component: before the first cell is painted. */
export function useFondosEstado(celda: string): void {
  useInsertionEffect(() => instalarFondosEstado(celda), [celda]);
}

/**
 * A state's icon, sized by the class `clase` (whose style
 * `useEstilosIconosEstado` puts in the page): the same glyphs as IconoEstado at a fraction
 * of the cost per cell. Hidden from screen readers (the cell names the state).
 */
export function IconoEstadoLigero(props: { estado: number | null | undefined; clase: string }): ReactNode {
  const clave = claveEstado(props.estado) ?? 'sin_estado';
  return <span className={props.clase} aria-hidden="true" data-estado={clave} />;
}
