import type { Database } from '../platform/sqlite/database';

/** A generated crew for tests and benchmarks: list 1, people 1..people, marked from `from` on `days` days. */
export interface CrewSeed {
  title: string;
  people: number;
  days: number;
  /** The first day, "yyyy-MM-dd". */
  from: string;
  /** Person i earns wageBase + i % 7. */
  wageBase: number;
  /** No mark where (person + day) % gapEvery is 0; every day marked without it. */
  gapEvery?: number;
}

/**
 * Stores the crew in one batch: person i is "Name i Surname i" (ID "Ri"),
 * marked on day d with state 1 + (i + d) % 3.
 */
export async function seedCrew(db: Database, crew: CrewSeed): Promise<void> {
  const gap = crew.gapEvery ? ' WHERE (p.id + d.j) % ? <> 0' : '';
  await db.batch([
    { sql: 'INSERT INTO asistencia_ubicacion (id, titulo) VALUES (1, ?)', args: [crew.title] },
    {
      sql: `INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo)
            WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
            SELECT i, 1, 'Name ' || i, 'Surname ' || i, 'crew', 'R' || i, ? + i % 7 FROM n`,
      args: [crew.people, crew.wageBase],
    },
    {
      sql: `INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado)
            WITH RECURSIVE d(j) AS (SELECT 0 UNION ALL SELECT j + 1 FROM d WHERE j < ?)
            SELECT 1, p.id, date(?, '+' || d.j || ' days'), 1 + (p.id + d.j) % 3 FROM personas p, d${gap}`,
      args: crew.gapEvery ? [crew.days - 1, crew.from, crew.gapEvery] : [crew.days - 1, crew.from],
    },
  ]);
}
