/*
 * Runs the list model against a SQLite database opened fresh and seeded before each test, so one
 * test's writes don't reach the next. The model finds that database through DBProvider, while the
 * tests change and inspect the same data with raw SQL on `db`. Failures come from triggers that
 * abort one statement, which shows whether the statements before it are undone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedStore, tableCounts } from '../../../testing/store_fixture';
import type { Database } from '../../../platform/sqlite/database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { AsistenciaUbicacion } from './asistencia_ubicacion';

let db: Database;
beforeEach(async () => {
  db = await useFreshDatabase();
  await seedStore(db);
});

const ids = (lists: AsistenciaUbicacion[]) => lists.map((l) => l.id);
/**
 * Keyed by id, so a test can check chosen rows: `4: [3, 2]` is list 4, archived but still holding
 * group 2 in id_agrupar.
 */
const states = async () =>
  Object.fromEntries((await db.rawQuery('SELECT id, estado, id_agrupar FROM asistencia_ubicacion')).map((r) => [r.id, [r.estado, r.id_agrupar]]));

describe('AsistenciaUbicacion queries', () => {
  // In SQL a NULL estado is not equal to 1, so getAll drops such a row, while `IS NOT 2` in
  // getListPersona lets it through. The queries have no ORDER BY, so the expected arrays also fix
  // the order in which rows come back.
  it.each([
    ['getAll: active lists and groups; a NULL state is none', () => AsistenciaUbicacion.getAll(), [1, 2, 6, 12]],
    ['getArchivor: archived lists and groups', () => AsistenciaUbicacion.getArchivor(), [4, 8]],
    ['getGrupo: current members only', () => AsistenciaUbicacion.getGrupo(2), [3, 7]],
    ['getGrupo: a group without members', () => AsistenciaUbicacion.getGrupo(8), []],
    ['getUbicacion: active lists, no groups', () => AsistenciaUbicacion.getUbicacion(), [1, 6, 12]],
    // List 5, removed (estado 2) by an older app, is never offered.
    ['getListPersona: other lists with people, in any state but removed', () => AsistenciaUbicacion.getListPersona(1), [3, 4, 12]],
    ['getListPersona: never the given list', () => AsistenciaUbicacion.getListPersona(12), [1, 3, 4]],
  ])('%s', async (_case, query, expected) => {
    expect(ids(await query())).toEqual(expected);
  });

  it('getExisteListaTrabador says whether another list has people to copy', async () => {
    expect(await AsistenciaUbicacion.getExisteListaTrabador(1)).toBe(true);
    // Leaves people in list 1 alone: asked about list 1 there is no other source, asked about list
    // 6 there still is.
    await db.execute('DELETE FROM personas WHERE id_ubicacion != 1');
    expect(await AsistenciaUbicacion.getExisteListaTrabador(1)).toBe(false);
    expect(await AsistenciaUbicacion.getExisteListaTrabador(6)).toBe(true);
  });
});

describe('AsistenciaUbicacion conversions', () => {
  it('reads NULL and missing columns as their defaults, NULL opc_registro as whole-list capture', () => {
    // Missing keys and NULLs both end at the `??` defaults. The constructor alone would give
    // opc_registro 0; fromMap passes 1.
    const read = AsistenciaUbicacion.fromMap({ id: 9, estado: null, opc_registro: null, id_agrupar: null });
    expect({ ...read }).toEqual({
      id: 9,
      titulo: '',
      descripcion: '',
      fecha_creacion: '',
      trabajador: 0,
      estado: 1,
      tipo: 1,
      id_agrupar: 0,
      color: 4278430196,
      tipo_uso: 1,
      opc_registro: 1,
    });
  });

  it('writes all columns in toMap and all but id in toMap2', () => {
    const list = new AsistenciaUbicacion({ id: 3, titulo: 'Obra', tipo_uso: 2 });
    expect(Object.keys(list.toMap())).toEqual(['id', ...Object.keys(list.toMap2())]);
    expect(list.toMap2()).not.toHaveProperty('id');
    // A column dropped from toMap2 would vanish from both sides of the key comparison above; only
    // the count notices.
    expect(Object.keys(list.toMap())).toHaveLength(11);
  });

  it('inserts with a new id and updates every field', async () => {
    const list = new AsistenciaUbicacion({ titulo: 'Nueva', fecha_creacion: '2024-06-01', color: 4294198070, tipo_uso: 2 });
    list.id = await AsistenciaUbicacion.Insert(list);
    expect(list.id).toBe(13);
    list.titulo = 'Cambiada';
    list.estado = 3;
    expect(await AsistenciaUbicacion.Update(list)).toBe(1);
    // Found through getArchivor, so the new estado 3 must have reached the row too.
    const [stored] = (await AsistenciaUbicacion.getArchivor()).filter((l) => l.id === 13);
    expect(stored).toEqual(list);
  });
});

describe('AsistenciaUbicacion writes of several rows', () => {
  it.each([
    [1, { 3: [1, 0], 7: [1, 0] }],
    [3, { 3: [3, 0], 7: [3, 0] }],
  ])('UpdateQuitar of a group in state %i moves its members there and removes the group', async (estado, members) => {
    const result = await AsistenciaUbicacion.UpdateQuitar(new AsistenciaUbicacion({ id: 2, tipo: 2, estado }));
    // The count comes from the second statement, the group's own row; the two members moved are
    // not in it.
    expect(result).toBe(1);
    expect(await states()).toMatchObject({
      ...members,
      2: [2, 0],
      // Lists that only remember the group stay as they were: removed stays removed.
      4: [3, 2],
      5: [2, 2],
    });
  });

  it('UpdateQuitar changes nothing when one of its statements fails', async () => {
    const before = await states();
    // Fires only when a row gets estado 2. The members' move to estado 1 has then already run, so
    // unchanged states prove a rollback and not just an early stop.
    await db.execute(
      "CREATE TRIGGER fail BEFORE UPDATE OF estado ON asistencia_ubicacion WHEN NEW.estado = 2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(AsistenciaUbicacion.UpdateQuitar(new AsistenciaUbicacion({ id: 2, tipo: 2, estado: 1 }))).rejects.toThrow('disk full');
    expect(await states()).toEqual(before);
  });

  it('delete removes the list with its marks and people, and only those', async () => {
    await AsistenciaUbicacion.delete(new AsistenciaUbicacion({ id: 1 }));
    expect(await db.rawQuery("SELECT count(*) AS n FROM asistencia_ubicacion WHERE id = 1")).toEqual([{ n: 0 }]);
    expect(await db.rawQuery('SELECT id FROM personas ORDER BY id')).toEqual([4, 5, 6, 7, 8].map((id) => ({ id })));
    // List 12's marks are stored as "12": the text match of list 1 leaves them.
    expect(await db.rawQuery('SELECT id FROM asistencia_persona ORDER BY id')).toEqual([{ id: 10 }, { id: 11 }]);
  });

  it('delete removes nothing when a later statement fails', async () => {
    const before = await tableCounts(db);
    // People are deleted last, so the list's row and its marks are already gone inside the
    // transaction when this aborts.
    await db.execute("CREATE TRIGGER fail BEFORE DELETE ON personas BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(AsistenciaUbicacion.delete(new AsistenciaUbicacion({ id: 1 }))).rejects.toThrow('disk full');
    expect(await tableCounts(db)).toEqual(before);
  });
});
