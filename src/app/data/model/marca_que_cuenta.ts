import { EstadoMarca } from './estado_marca';

/**
 * Which of a person's marks of one list and day counts, wherever marks are
 * shown, counted, exported or checked: the first stored (lowest id) of those
 * with a chosen state (present, absent, half day); when none has one, the
 * first stored of all, which shows and counts as no state. So a mark without
 * a state (older files hold such rows) never hides one with a state, and a
 * day with any mark has a counted mark: the person is "already marked", and
 * a correction gives that mark its state rather than adding another.
 */

/** True for the states a user chooses; 0, NULL and unknown codes are no state. */
export function tieneEstado(estado: number | null | undefined): estado is 1 | 2 | 3 {
  return estado === EstadoMarca.presente || estado === EstadoMarca.ausente || estado === EstadoMarca.medioDia;
}

/** True when mark `a` counts before mark `b` of the same person and day (NULL state as null or NaN). */
export function cuentaAntes(idA: number, estadoA: number | null, idB: number, estadoB: number | null): boolean {
  const conEstadoA = tieneEstado(estadoA);
  if (conEstadoA !== tieneEstado(estadoB)) return conEstadoA;
  return idA < idB;
}

/** Of the marks of one person and day, the one that counts; null when there are none. */
export function marcaQueCuenta<M extends { id: number | null; estado: number | null }>(marcas: readonly M[]): M | null {
  let elegida: M | null = null;
  for (const marca of marcas) {
    if (elegida === null || cuentaAntes(marca.id ?? Infinity, marca.estado, elegida.id ?? Infinity, elegida.estado)) elegida = marca;
  }
  return elegida;
}
