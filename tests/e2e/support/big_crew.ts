import type { SeedStatement } from './app';

/** "Big crew" (list 1): 300 people P1 Q ... P300 Q, marked every day of 2023, person p on day d with state 1 + (p + d) % 3. */
export const BIG_CREW: SeedStatement[] = [
  {
    sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar)
          VALUES (1, 'Big crew', '', '2024-01-01', 0, 1, 1, 1, 0, 0)`,
  },
  {
    sql: `INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo)
          WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
          SELECT i, 1, 'P' || i, 'Q', '', '', 0 FROM n`,
  },
  {
    sql: `INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado)
          WITH RECURSIVE d(j) AS (SELECT 0 UNION ALL SELECT j + 1 FROM d WHERE j < 364)
          SELECT 1, p.id, date('2023-01-01', '+' || d.j || ' days'), 1 + (p.id + d.j) % 3 FROM personas p, d`,
  },
];
