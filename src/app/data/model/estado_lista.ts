/** The states of a list or group (`AsistenciaUbicacion.estado`). */
export const EstadoLista = {
  activa: 1,
  /** Removed by an older copy of the app; never shown. */
  eliminada: 2,
  archivada: 3,
  /** A member of the group `id_agrupar`. */
  agrupada: 4,
} as const;
