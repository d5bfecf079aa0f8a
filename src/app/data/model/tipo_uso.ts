/** Who is on a list (`AsistenciaUbicacion.tipo_uso`); the code is the position in the list editor's selector. */
export const TipoUso = {
  /** Not chosen: only groups carry it. */
  ninguno: 0,
  trabajadores: 1,
  alumnos: 2,
} as const;
