/** The kinds of record (`AsistenciaUbicacion.tipo`). Any other stored code is shown as a group. */
export const TipoLista = {
  lista: 1,
  grupo: 2,
} as const;
