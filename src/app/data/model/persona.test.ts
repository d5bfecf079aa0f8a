/*
 * Runs Persona's queries, row conversions and writes on a database that is created and seeded anew
 * before each test. Persona takes no database argument and works through the shared provider
 * connection, while the tests use `db` directly to prepare rows, add a trigger or look at what was
 * stored. The expected names, ids and dates come from the seed, so a change to the seed can break
 * them. The failure tests compare table counts before and after, to show that a batch leaves
 * nothing half done.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedStore, tableCounts } from '../../../testing/store_fixture';
import type { Database } from '../../../platform/sqlite/database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { Persona } from './persona';

let db: Database;
// Seeding waits for the new database, and each test starts from the same rows, so a write in one
// test never reaches the next.
beforeEach(async () => {
  db = await useFreshDatabase();
  await seedStore(db);
});

const names = (people: Persona[]) => people.map((p) => p.nombre);

describe('Persona queries', () => {
  // The queries are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has opened a database.
  it.each([
    ['getBlocked: the list\'s people in row order', () => Persona.getBlocked(1), ['Ana', 'beto', 'Carla', 'Ñico']],
    ['getBlocked: a list without people', () => Persona.getBlocked(6), []],
    ['getBlocked2: nobody marked yet, alphabet order of nombre', () => Persona.getBlocked2(1, '2024-03-04', true), ['Ana', 'beto', 'Carla', 'Ñico']],
    ['getBlocked2: descending', () => Persona.getBlocked2(1, '2024-03-04', false), ['Ñico', 'Carla', 'beto', 'Ana']],
    // Carla's mark has no state and still counts; Ana's mark of list 3 does not.
    ['getBlocked2: marked people are left out, whatever the state', () => Persona.getBlocked2(1, '2024-03-03', true), ['Ana', 'beto', 'Ñico']],
    ['getBlocked2: the person marked twice is left out once', () => Persona.getBlocked2(1, '2024-03-02', true), ['beto', 'Carla', 'Ñico']],
    ['getBlocked2: list ids stored as text still match', () => Persona.getBlocked2(12, '2024-03-01', true), []],
  ])('%s', async (_case, query, expected) => {
    expect(names(await query())).toEqual(expected);
  });

  // "zoe" and "Zoe", like "Ana" and "ana", count as equal names, so only the surname shows which
  // was stored first.
  it('getBlocked2 keeps the stored order of equal names, ascending and descending', async () => {
    const ids: number[] = [];
    for (const [nombre, apellido] of [['zoe', 'Uno'], ['Ana', 'Dos'], ['Zoe', 'Tres'], ['ana', 'Cuatro'], ['Ángel', 'Cinco']]) {
      ids.push(await Persona.Insert(new Persona({ id_ubicacion: 6, nombre, apellido })));
    }
    const quien = (people: Persona[]) => people.map((p) => `${p.nombre} ${p.apellido}`);
    expect(quien(await Persona.getBlocked2(6, '2024-03-04', true))).toEqual(['Ana Dos', 'ana Cuatro', 'Ángel Cinco', 'zoe Uno', 'Zoe Tres']);
    // Descending is not the ascending array reversed: Uno (stored first) still precedes Tres, and
    // Dos still precedes Cuatro.
    expect(quien(await Persona.getBlocked2(6, '2024-03-04', false))).toEqual(['zoe Uno', 'Zoe Tres', 'Ángel Cinco', 'Ana Dos', 'ana Cuatro']);
    expect(await Persona.contar(6)).toBe(5);
  });

  it('getBlocked2 is empty once everyone has a mark that day', async () => {
    // Two of the list's four people get marks here; the seed already marks the other two on this
    // date. The states differ because any mark leaves a person out.
    await db.execute("INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2024-03-01', 3, 1), (1, '2024-03-01', 9, 2)");
    expect(await Persona.getBlocked2(1, '2024-03-01', true)).toEqual([]);
  });
});

describe('Persona conversions', () => {
  it.each([
    [1500, 1500, 'integer'],
    [1500.5, 1500.5, 'real'],
    [0, 0, 'integer'],
  ])('a wage of %d is read back as %d, stored as %s', async (typed, read, storedType) => {
    const id = await Persona.Insert(new Persona({ id_ubicacion: 6, nombre: 'Zoe', sueldo: typed }));
    // `typeof` shows the storage class SQLite chose, which the value read back cannot: integers
    // and reals both arrive as JavaScript numbers.
    expect(await db.rawQuery('SELECT typeof(sueldo) AS t FROM personas WHERE id = ?', [id])).toEqual([{ t: storedType }]);
    expect((await Persona.getBlocked(6))[0].sueldo).toBe(read);
  });

  // The reader gives null for a NULL column, and `fromMap` turns that into 0.
  it('reads a NULL wage as 0 instead of failing the whole list', async () => {
    const nico = (await Persona.getBlocked(1)).find((p) => p.nombre === 'Ñico');
    expect(nico?.sueldo).toBe(0);
  });

  it('writes the row in column order with a null id for a new person, and starts totalDias at 0', () => {
    const persona = new Persona({ nombre: 'Ana', apellido: 'Soto', sueldo: 10, id_ubicacion: 1 });
    // Comparing entries rather than the object makes the key order count, since `toEqual` ignores
    // it between plain objects.
    expect(Object.entries(persona.toMap())).toEqual([
      ['id', null],
      ['nombre', 'Ana'],
      ['apellido', 'Soto'],
      ['tipo', null],
      ['sueldo', 10],
      ['rut', null],
      ['id_ubicacion', 1],
    ]);
    expect(persona.totalDias).toBe(0);
    expect(persona.toString()).toBe('Ana Soto');
    // `totalDias` is no column, so a person read from a row starts at 0 too, and the columns this
    // row lacks read as null.
    expect(Persona.fromMap({ id: 1, sueldo: 2, nombre: null }).totalDias).toBe(0);
  });
});

describe('Persona writes', () => {
  it('update rewrites the stored person', async () => {
    const [ana] = await Persona.getBlocked(1);
    ana.apellido = 'Vera';
    ana.rut = '1-9';
    ana.sueldo = 1600.75;
    expect(await Persona.update(ana)).toBe(1);
    // The whole person is compared, so a field that `update` dropped or altered would show. Ana
    // stays first because rows are listed by id, which the update keeps.
    expect((await Persona.getBlocked(1))[0]).toEqual(ana);
  });

  it('copyToList copies people into a list as new records in one transaction', async () => {
    const sources = await Persona.getBlocked(3);
    // The sources come from two lists, one person each, hence a count of 2.
    expect(await Persona.copyToList([...sources, ...(await Persona.getBlocked(4))], 6)).toBe(2);
    const copies = await Persona.getBlocked(6);
    expect(copies.map((p) => [p.nombre, p.apellido, p.id_ubicacion])).toEqual([
      ['Eva', 'Luna', 6],
      ['Fito', 'Mora', 6],
    ]);
    // `copyToList` spreads the source and then sets the id to null; if the old id were kept, the
    // insert would clash with the stored row.
    expect(copies.map((p) => p.id)).not.toContain(sources[0].id);
    expect(names(await Persona.getBlocked(3))).toEqual(['Eva']);
  });

  it('insertAll stores nobody when one insert fails', async () => {
    const before = await tableCounts(db);
    // Id 1 is already Ana's. The valid person goes first in the batch, so unchanged counts prove
    // that a finished insert was rolled back.
    const duplicate = new Persona({ id: 1, id_ubicacion: 6, nombre: 'Repetida' });
    await expect(Persona.insertAll([new Persona({ id_ubicacion: 6, nombre: 'Nueva' }), duplicate])).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    expect(await tableCounts(db)).toEqual(before);
  });

  it('delete removes the person and the person\'s marks on that list only', async () => {
    const [ana] = await Persona.getBlocked(1);
    expect(await Persona.delete(ana)).toBe(1);
    expect(names(await Persona.getBlocked(1))).toEqual(['beto', 'Carla', 'Ñico']);
    // Mark 11 is Ana's on list 3. It survives because `delete` removes marks by the person's own
    // list as well as by person.
    expect(await db.rawQuery('SELECT id FROM asistencia_persona WHERE id_persona = 1')).toEqual([{ id: 11 }]);
  });

  it('delete removes nothing when deleting the marks fails', async () => {
    const before = await tableCounts(db);
    // The trigger fires for each mark row deleted, so this relies on Ana having a mark on list 1.
    // The batch deletes the person first, and that deletion must be undone when the marks fail.
    await db.execute("CREATE TRIGGER fail BEFORE DELETE ON asistencia_persona BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const [ana] = await Persona.getBlocked(1);
    await expect(Persona.delete(ana)).rejects.toThrow('disk full');
    expect(await tableCounts(db)).toEqual(before);
  });
});
