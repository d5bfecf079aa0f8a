/*
 * Checks the index against a plain linear scan of the same marks, which serves as the reference
 * for which mark wins. Before each test a fresh database is filled in one batch and list 1 is read
 * back through the model, so the index works on loaded records. The cases cover duplicates, list
 * order and a missing person id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AsistenciaPersona } from '../app/data/model/asistencia_persona';
import { useFreshDatabase } from './memory_database';
import { IndiceAsistencias } from './indice_asistencias';

/** What the index replaces: the first mark of the list for that person and date. */
const scan = (marks: AsistenciaPersona[], person: number, fecha: string) =>
  marks.find((m) => m.fecha === fecha && m.id_persona === person);

describe('IndiceAsistencias', () => {
  let marks: AsistenciaPersona[];

  beforeEach(async () => {
    const db = await useFreshDatabase();
    const mark = (person: number, fecha: string, estado: number | null) => ({
      sql: 'INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES (1, ?, ?, ?)',
      args: [person, fecha, estado],
    });
    await db.batch([
      mark(1, '2024-03-02', 1),
      // Two marks for person 2 on one date, stored in this order.
      mark(2, '2024-03-01', 3),
      mark(2, '2024-03-01', 2),
      mark(1, '2024-03-01', 2),
      mark(3, '2024-03-02', 0),
      mark(3, '2024-03-03', null),
    ]);
    marks = await AsistenciaPersona.getBlocked(1);
  });

  it('finds the same first mark as a scan of the list, for every person and date', () => {
    const index = new IndiceAsistencias(marks);
    for (const person of [1, 2, 3, 4]) {
      for (const fecha of ['2024-03-01', '2024-03-02', '2024-03-03']) {
        // `toBe` compares identity, so an equal copy would fail; person 4 has no marks, so both
        // sides must give undefined.
        expect(index.buscar(person, fecha), `person ${person} on ${fecha}`).toBe(scan(marks, person, fecha));
      }
    }
  });

  it('gives the first of two marks on one date, which is the one stored first', () => {
    const found = new IndiceAsistencias(marks).buscar(2, '2024-03-01');
    expect(found?.estado).toBe(3);
    expect(found?.id).toBe(Math.min(...marks.filter((m) => m.id_persona === 2).map((m) => m.id!)));
  });

  it('follows list order, not storage order, when given another order', () => {
    // The copy matters because `reverse` works in place and would reorder `marks` too. Person 2's
    // mark with state 2 now precedes the one with state 3, so it wins.
    const reversed = [...marks].reverse();
    expect(new IndiceAsistencias(reversed).buscar(2, '2024-03-01')).toBe(scan(reversed, 2, '2024-03-01'));
    expect(new IndiceAsistencias(reversed).buscar(2, '2024-03-01')?.estado).toBe(2);
  });

  it('finds nothing for a person without an id', () => {
    expect(new IndiceAsistencias(marks).buscar(null, '2024-03-01')).toBeUndefined();
  });
});
