/*
 * Checks how attendance marks are read, inserted and updated by running the model's static methods
 * against a database made and seeded anew before each test. The model finds its connection through
 * shared state, not an argument, so the setup has to finish first. `db` is that same database,
 * used to store or inspect rows without going through the model. Expected ids and dates follow
 * from the seed, so a change there moves them. Reads are compared in order, and writes are judged
 * largely by reading the table back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedStore, tableCounts } from '../../../testing/store_fixture';
import type { Database } from '../../../platform/sqlite/database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { AsistenciaPersona } from './asistencia_persona';

/**
 * Replaced before each test, so ids given out in one test do not carry over: two tests below can
 * both expect 12 as their first new id.
 */
let db: Database;
beforeEach(async () => {
  db = await useFreshDatabase();
  await seedStore(db);
});

const ids = (marks: AsistenciaPersona[]) => marks.map((m) => m.id);

describe('AsistenciaPersona mark queries', () => {
  // The queries are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has made a database. An empty last date drops the upper bound instead of
  // being compared as text, which is why the open range from 2024-03-01 also returns 7 and 8 while
  // the range closed at 2024-03-02 stops at 4.
  it.each([
    // Marks without a date (6) or a state (5) are left out; 9 was stored late but sorts first.
    ['getBlocked: dated marks with a state, by date then id', () => AsistenciaPersona.getBlocked(1), [9, 1, 2, 3, 4, 7, 8]],
    ['getBlocked: list 12 finds its marks stored as "12"', () => AsistenciaPersona.getBlocked(12), [10]],
    ['getBlocked: a list without marks', () => AsistenciaPersona.getBlocked(6), []],
    ['getBlocked4: closed range, both ends included, duplicates kept', () => AsistenciaPersona.getBlocked4(1, '2024-03-01', '2024-03-02'), [1, 2, 3, 4]],
    ['getBlocked4: open range reaches the latest date', () => AsistenciaPersona.getBlocked4(1, '2024-03-01', ''), [1, 2, 3, 4, 7, 8]],
    ['getBlocked4: first date equal to last', () => AsistenciaPersona.getBlocked4(1, '2024-03-02', '2024-03-02'), [3, 4]],
    ['getBlocked4: a list without marks', () => AsistenciaPersona.getBlocked4(6, '2024-01-01', ''), []],
    // One per person and date, the lowest id of the two for person 1 on 03-02; no state (5) included.
    ['getBlocked5: open range, one mark per person and date', () => AsistenciaPersona.getBlocked5(1, '2024-03-01', ''), [1, 2, 3, 5, 7, 8]],
    ['getBlocked5: closed range', () => AsistenciaPersona.getBlocked5(1, '2024-02-01', '2024-03-02'), [9, 1, 2, 3]],
    ['getBlocked5: a list without marks', () => AsistenciaPersona.getBlocked5(6, '2024-01-01', ''), []],
  ])('%s', async (_case, query, expected) => {
    expect(ids(await query())).toEqual(expected);
  });

  it('getBlocked5 returns the columns of the lowest-id duplicate, as the grid shows first', async () => {
    // Marks 3 and 4 share a person and a date. The query picks min(id) in a subquery and then
    // reads that whole row, so the state must be that of mark 3 and not a mix of the two.
    const [duplicate] = (await AsistenciaPersona.getBlocked5(1, '2024-03-02', '2024-03-02')).filter((m) => m.id_persona === 1);
    expect(duplicate).toMatchObject({ id: 3, estado: 3 });
    // `getBlocked` keeps both duplicates but sorts by date then id, so the first match has to be
    // the same mark that `getBlocked5` chose.
    expect((await AsistenciaPersona.getBlocked(1)).find((m) => m.fecha === '2024-03-02')?.id).toBe(3);
  });

  it('does not find list 12\'s marks when asked for list 1', async () => {
    expect(ids(await AsistenciaPersona.getBlocked(1))).not.toContain(10);
    expect(await AsistenciaPersona.existePersonaAsistecia(1, 7, '2024-03-01')).toBe(false);
    // Shows that the mark does exist, so the false just before comes from the list id and not from
    // a missing row.
    expect(await AsistenciaPersona.existePersonaAsistecia(12, 7, '2024-03-01')).toBe(true);
  });
});

describe('AsistenciaPersona date queries', () => {
  // 2024-03-03 tells the two queries apart: its mark has no state, so `getFecha` leaves the date
  // out and `getFecha2` returns it.
  it.each([
    ['getFecha: dates with a state, ascending', () => AsistenciaPersona.getFecha(1), ['2024-02-28', '2024-03-01', '2024-03-02', '2024-03-10', '2030-12-31']],
    ['getFecha2: open range, any state', () => AsistenciaPersona.getFecha2(1, '2024-03-01', ''), ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-10', '2030-12-31']],
    ['getFecha2: closed range', () => AsistenciaPersona.getFecha2(1, '2024-03-02', '2024-03-03'), ['2024-03-02', '2024-03-03']],
    ['getFecha: a list without marks', () => AsistenciaPersona.getFecha(6), []],
    ['getFecha2: a list without marks', () => AsistenciaPersona.getFecha2(6, '2024-01-01', ''), []],
  ])('%s', async (_case, query, expected) => {
    expect(await query()).toEqual(expected);
  });

  it('orders dates by the date, not by the order marks were stored', async () => {
    // The later date goes in first and gets the lower id, so a query that relied on storage order
    // would return 2024-05-02 first.
    await db.execute("INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (6, '2024-05-02', 1, 1), (6, '2024-05-01', 1, 1)");
    expect(await AsistenciaPersona.getFecha(6)).toEqual(['2024-05-01', '2024-05-02']);
    expect(await AsistenciaPersona.getFecha2(6, '2024-01-01', '')).toEqual(['2024-05-01', '2024-05-02']);
  });
});

describe('AsistenciaPersona.existePersonaAsistecia', () => {
  // The third and fourth cases share person and date and differ just in the list, which proves
  // that the list takes part in the match.
  it.each([
    [1, 3, '2024-03-03', true, 'a mark without a state counts'],
    [1, 2, '2024-03-10', true, 'a mark in state 0 counts'],
    [1, 1, '2024-03-03', false, 'a mark on another list does not count'],
    [3, 1, '2024-03-03', true, 'on that other list it does'],
    [6, 1, '2024-03-01', false, 'a list without marks'],
  ])('list %i, person %i, %s: %s (%s)', async (list, person, fecha, expected) => {
    expect(await AsistenciaPersona.existePersonaAsistecia(list, person, fecha)).toBe(expected);
  });
});

describe('AsistenciaPersona.insertarSiFalta', () => {
  // Reads with plain SQL and no filter on state, so marks in state 0 or without a state show up in
  // the comparison too.
  const marcasDe = (list: number, person: number, fecha: string) =>
    db.rawQuery('SELECT id, estado FROM asistencia_persona WHERE id_ubicacion = ? AND id_persona = ? AND fecha = ? ORDER BY id', [list, person, fecha]);

  it.each([
    [1, 3, '2024-03-03', false, 'a mark without a state is there: nothing stored'],
    [1, 2, '2024-03-10', false, 'a mark in state 0 is there: nothing stored'],
    [12, 7, '2024-03-01', false, 'list 12, stored as "12", has the mark: nothing stored'],
    [1, 1, '2024-03-03', true, 'a mark on another list does not count: stored'],
    [6, 1, '2024-03-01', true, 'a list without marks: stored'],
  ])('list %i, person %i, %s: %s (%s)', async (list, person, fecha, stores) => {
    const before = await marcasDe(list, person, fecha);
    const id = await AsistenciaPersona.insertarSiFalta(new AsistenciaPersona({ id_ubicacion: list, id_persona: person, fecha, estado: 2 }));
    const after = await marcasDe(list, person, fecha);
    if (stores) {
      expect(id).toEqual(expect.any(Number));
      // The insert happens only when no such mark exists, so `before` is empty here and exactly
      // one row must follow, carrying the returned id.
      expect(after).toEqual([...before, { id, estado: 2 }]);
      expect(await AsistenciaPersona.existePersonaAsistecia(list, person, fecha)).toBe(true);
    } else {
      // When the NOT EXISTS condition fails, the statement inserts nothing and RETURNING yields no
      // row, which the method turns into null.
      expect(id).toBeNull();
      expect(after).toEqual(before);
    }
  });

  it('stores the list id as the text the other marks hold, so the list still finds it', async () => {
    const id = await AsistenciaPersona.insertarSiFalta(new AsistenciaPersona({ id_ubicacion: 12, id_persona: 8, fecha: '2024-04-01', estado: 1 }));
    // The id is passed as the number 12. SQLite's typeof shows the form actually stored, which a
    // value read through the model would hide because it is turned back into an integer.
    expect(await db.rawQuery('SELECT typeof(id_ubicacion) AS t FROM asistencia_persona WHERE id = ?', [id])).toEqual([{ t: 'text' }]);
    expect(ids(await AsistenciaPersona.getBlocked(12))).toContain(id);
  });
});

describe('AsistenciaPersona records', () => {
  it('starts with state 0 and every other field absent', () => {
    // Absent fields must be null, not undefined. Only an undefined `estado` becomes 0; an explicit
    // null is kept, which the next test depends on.
    expect({ ...new AsistenciaPersona() }).toEqual({ id: null, id_ubicacion: null, fecha: null, id_persona: null, name: null, estado: 0 });
  });

  it('reads the text list id as an integer and a NULL state as absent', async () => {
    // `getBlocked5` is used because it includes marks without a state; `getBlocked` would leave
    // mark 5 out.
    const [mark] = await AsistenciaPersona.getBlocked5(1, '2024-03-03', '2024-03-03');
    expect(mark).toMatchObject({ id: 5, id_ubicacion: 1, fecha: '2024-03-03', id_persona: 3, estado: null });
  });

  it('writes exactly five columns, never the name, and shows itself for diagnostics', async () => {
    const mark = new AsistenciaPersona({ id_ubicacion: 6, fecha: '2024-06-01', id_persona: 1, name: 'Ana Soto', estado: 1 });
    expect(Object.keys(mark.toMap())).toEqual(['id', 'id_ubicacion', 'fecha', 'id_persona', 'estado']);
    expect(mark.toString()).toBe('AsistenciaPersona{id: null, id_ubicacion: 6, fecha: 2024-06-01, id_persona: 1, name: Ana Soto, estado: 1}');

    const id = await AsistenciaPersona.Insert(mark);
    // The new id continues from the seeded marks, so adding a mark to the seed changes this number
    // and those in the `insertAll` test.
    expect(id).toBe(12);
    const [stored] = await AsistenciaPersona.getBlocked(6);
    expect(stored).toMatchObject({ id: 12, id_ubicacion: 6, name: null, estado: 1 });
  });

  it('update rewrites a stored mark and changes nothing for a mark without id', async () => {
    expect(await AsistenciaPersona.update(new AsistenciaPersona({ id: 2, id_ubicacion: 1, fecha: '2024-03-01', id_persona: 2, estado: 3 }))).toBe(1);
    expect((await AsistenciaPersona.getBlocked(1)).find((m) => m.id === 2)?.estado).toBe(3);
    const before = await db.rawQuery('SELECT * FROM asistencia_persona ORDER BY id');
    // The condition becomes `id = NULL`, which is true for no row in SQL, so the update touches
    // nothing and reports 0.
    expect(await AsistenciaPersona.update(new AsistenciaPersona({ id_ubicacion: 1, estado: 1 }))).toBe(0);
    // Whole rows are compared, since an update that hit the wrong mark would leave the number of
    // rows unchanged.
    expect(await db.rawQuery('SELECT * FROM asistencia_persona ORDER BY id')).toEqual(before);
  });

  it('insertAll stores a whole day in one transaction, or nothing', async () => {
    const day = [1, 2, 3].map((id_persona) => new AsistenciaPersona({ id_ubicacion: 6, fecha: '2024-06-03', id_persona, estado: 1 }));
    expect(await AsistenciaPersona.insertAll(day)).toBe(3);
    expect(ids(await AsistenciaPersona.getBlocked(6))).toEqual([12, 13, 14]);

    const before = await tableCounts(db);
    // Reuses id 12, stored a moment ago by this same test, so its insert breaks the uniqueness of
    // ids.
    const clash = new AsistenciaPersona({ id: 12, id_ubicacion: 6, fecha: '2024-06-04', id_persona: 1, estado: 1 });
    // The valid mark goes first on purpose: it would stay behind if the batch were not rolled back
    // when the second insert fails.
    await expect(AsistenciaPersona.insertAll([new AsistenciaPersona({ id_ubicacion: 6, fecha: '2024-06-04', id_persona: 2, estado: 1 }), clash])).rejects.toThrow();
    expect(await tableCounts(db)).toEqual(before);
  });
});
