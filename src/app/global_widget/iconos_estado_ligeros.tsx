import type { ReactNode } from 'react';
import { claveEstado } from '../data/model/estado_marca';

// The Material glyphs of IconoEstado (check, close, timer, remove), drawn once
// as symbols that every cell of a long table reuses instead of a component each.
const TRAZOS = {
  presente: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  ausente: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  medio_dia:
    'M9 1h6v2H9zm10.03 6.39 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61M13 14h-2V8h2z',
  sin_estado: 'M19 13H5v-2h14z',
} as const;

const simbolo = (clave: keyof typeof TRAZOS) => `tabulo-estado-${clave}`;

/** The four state symbols, once per table; `IconoEstadoLigero` points at them. */
export function SimbolosEstado(): ReactNode {
  return (
    <svg aria-hidden="true" style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
      {Object.entries(TRAZOS).map(([clave, d]) => (
        <symbol key={clave} id={simbolo(clave as keyof typeof TRAZOS)} viewBox="0 0 24 24">
          <path d={d} />
        </symbol>
      ))}
    </svg>
  );
}

/**
 * A state's icon as a use of its symbol, sized and coloured by the class
 * `clase`: the same glyphs as IconoEstado at a fraction of the cost per cell.
 * Hidden from screen readers (the cell names the state).
 */
export function IconoEstadoLigero(props: { estado: number | null | undefined; clase: string }): ReactNode {
  const clave = claveEstado(props.estado) ?? 'sin_estado';
  return (
    <svg className={props.clase} aria-hidden="true" focusable="false" data-estado={clave}>
      <use href={`#${simbolo(clave)}`} />
    </svg>
  );
}
