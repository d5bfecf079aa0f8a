/** The states of an attendance mark (`AsistenciaPersona.estado`). */
export const EstadoMarca = {
  /** Nothing chosen yet (an unsaved mark). */
  ninguno: 0,
  presente: 1,
  ausente: 2,
  medioDia: 3,
} as const;

/** The states a user can give a mark, in the order they are offered. */
export const ESTADOS_ELEGIBLES = [EstadoMarca.presente, EstadoMarca.ausente, EstadoMarca.medioDia] as const;

/** Days a mark's state counts for: present 1, half day 0.5, anything else 0. */
export function diasDeMarca(estado: number | null | undefined): number {
  if (estado === EstadoMarca.presente) return 1;
  if (estado === EstadoMarca.medioDia) return 0.5;
  return 0;
}

export type ClaveEstado = 'presente' | 'ausente' | 'medio_dia';

/** The label key of a state; none for 0 and invalid states. */
export function claveEstado(estado: number | null | undefined): ClaveEstado | null {
  switch (estado) {
    case EstadoMarca.presente:
      return 'presente';
    case EstadoMarca.ausente:
      return 'ausente';
    case EstadoMarca.medioDia:
      return 'medio_dia';
    default:
      return null;
  }
}
