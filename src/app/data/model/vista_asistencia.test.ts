/*
 * Checks that a list's attendance grid, once read, is handed to the next opening from memory, and
 * that any of the listed changes makes that opening read the store again. Tests start a read with
 * `lecturaVista`, reduce the result to names and states with `shown`, and compare it with `fresh`,
 * which asks the store directly. The read under test is kept in a module variable that outlives a
 * single test, while the database is made and seeded anew before each one. What counts as stale is
 * decided when a write is issued, so several tests deliberately leave a write unawaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Statement } from '../../../platform/sqlite/database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { dataGeneration } from '../provider/data_generation';
import { DBProvider } from '../provider/db_provider';
import { TablaMarcas } from '../repository/tabla_marcas';
import { AsistenciaPersona } from './asistencia_persona';
import { Persona } from './persona';
import { AppTranslations } from '../repository/locales/app_translations';
import { guardarVista, lecturaVista, titulosDe, type VistaAsistencia } from './vista_asistencia';
import { restaurarConCambio } from '../../../testing/restaurar_con_cambio';

// List 1 over four dates, a stateless mark on a fifth (no column); list 2 beside it.
const SEED: Statement[] = [
  { sql: "INSERT INTO asistencia_ubicacion (id, titulo, tipo_uso) VALUES (1, 'Crew', 1), (2, 'Other', 1)" },
  { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 1, 'Bo', '', '', '', 0), (2, 1, 'Ana', '', '', '', 0), (3, 2, 'Ciro', '', '', '', 0)" },
  {
    sql: `INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES
          (1, 1, '2024-03-01', 1), (1, 2, '2024-03-01', 2), (1, 1, '2024-03-02', 3), (1, 2, '2024-03-03', NULL),
          (1, 2, '2024-03-04', 1), (1, 1, '2024-03-05', 2), (2, 3, '2024-03-01', 1)`,
  },
];

/** Each cell's mark id and state, row by row, of the columns from `desde` on. */
const cells = (tabla: TablaMarcas, desde = 0) =>
  Array.from({ length: tabla.filas }, (_, fila) => Array.from({ length: tabla.columnas - desde }, (_, c) => [tabla.id(fila, desde + c), tabla.estado(fila, desde + c)]));

/** What a grid shows of `vista`: its columns, and each row's name and states. The table made with the read holds the same. */
function shown(vista: VistaAsistencia) {
  // Column 0 of this table is `fechas[desde]`, not the first date: with four dates and `desde` 2
  // it is 2024-03-04.
  const tabla = new TablaMarcas(vista.marcas, vista.personas, vista.fechas.slice(vista.desde));
  // The table made with the read spans every date, so it is compared from `desde` on. A view built
  // by hand without a table skips this check.
  if (vista.tabla) expect(cells(vista.tabla, vista.desde)).toEqual(cells(tabla));
  return {
    fechas: vista.fechas,
    filas: vista.personas.map((p, fila) => [p.toString(), ...vista.fechas.slice(vista.desde).map((_, columna) => tabla.estado(fila, columna))]),
  };
}

/** The same read straight from the store. */
async function fresh(columnasPrimero: number): Promise<ReturnType<typeof shown>> {
  // Goes round `lecturaVista`, so the expected value cannot come from the kept read it is compared
  // with.
  const fechas = await AsistenciaPersona.fechasConEstado(1);
  const desde = Math.max(0, fechas.length - columnasPrimero);
  const marcas = await AsistenciaPersona.marcasCompactas(1, undefined, desde > 0 ? { desde: fechas[desde] } : undefined);
  return shown({ fechas, personas: await Persona.getPorNombre(1), marcas, desde });
}

/**
 * The spies still pass each call on to the connection, so reads work as usual while they are
 * counted.
 */
const countReads = () => [vi.spyOn(DBProvider.db.connection, 'queryColumns'), vi.spyOn(DBProvider.db.connection, 'rawQuery')];

beforeEach(async () => {
  await useFreshDatabase();
  // The seed gives marks no id, so the new database numbers them 1 to 7 in the order written. The
  // tests change marks 1, 5 and 6 by those numbers.
  await DBProvider.db.connection.batch(SEED);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await DBProvider.reset();
});

describe('the grid read ahead', () => {
  it('is taken by the next opening of the same list without reading again, the latest dates first, each with people of its own', async () => {
    const ahead = lecturaVista(1, 2);
    expect(ahead.leida).toBeUndefined();
    const first = await ahead.vista;
    // Four dates have a state and two were asked for, so the part starts at index 4 - 2 = 2. The
    // mark without a state on 2024-03-03 adds no column.
    expect(first.desde).toBe(2);
    expect(shown(first)).toEqual(await fresh(2));
    const reads = countReads();
    const again = lecturaVista(1, 2);
    expect(again.leida).toBeDefined();
    expect(shown(again.leida!)).toEqual(shown(first));
    reads.forEach((read) => expect(read).not.toHaveBeenCalled());
    // Ana is row 0 because people come by name, though Bo has the lower id. Changing a taker's
    // copy must not reach the kept read, which the next opening copies again.
    again.leida!.personas[0].nombre = 'Changed';
    expect(lecturaVista(1, 2).leida!.personas[0].nombre).toBe('Ana');
    // Another list, or a new read asked for, reads the store.
    lecturaVista(2);
    // Checked without awaiting, so the read has to reach the connection within the call itself.
    expect(reads[0]).toHaveBeenCalled();
  });

  it('kept whole after a grid read every column, it is what the next opening shows; a write meanwhile keeps nothing', async () => {
    const lectura = lecturaVista(1, 2);
    const part = await lectura.vista;
    const marcas = await AsistenciaPersona.marcasCompactas(1);
    const whole: VistaAsistencia = { fechas: part.fechas, personas: part.personas, marcas, desde: 0 };
    // Accepted because `desde` is 0 and nothing was written since `lectura` began. The next
    // opening asks for two dates but gets all four, hence the comparison with `fresh(99)`.
    guardarVista(lectura, whole);
    expect(shown(lecturaVista(1, 2).leida!)).toEqual(await fresh(99));

    // Without the third argument the whole grid just kept would be handed back instead of a new
    // read.
    const later = lecturaVista(1, 2, true);
    await later.vista;
    // Not awaited: issuing the delete is enough to outdate `later`, so `guardarVista` must drop
    // `whole`, which still holds the deleted mark.
    void AsistenciaPersona.eliminar(1);
    guardarVista(later, whole);
    const after = lecturaVista(1, 2);
    expect(after.leida).toBeUndefined();
    expect(shown(await after.vista)).toEqual(await fresh(2));
  });

  it('comes with the table and headers the grid shows; a grid filling in a copy of the table leaves the read as it was', async () => {
    const vista = await lecturaVista(1, 2).vista;
    expect(vista.tabla!.columnas).toBe(vista.fechas.length);
    // Two people by two columns before `desde`: those cells exist but stay empty, while the
    // headers already cover all four dates.
    expect(cells(vista.tabla!).map((fila) => fila.slice(0, vista.desde))).toEqual([[[null, null], [null, null]], [[null, null], [null, null]]]);
    expect(vista.titulos!.textos).toEqual(['Mar 01', 'Mar 02', 'Mar 04', 'Mar 05']);
    const before = cells(vista.tabla!);

    const filled = vista.tabla!.copia();
    filled.anadir(await AsistenciaPersona.marcasCompactas(1));
    // Person 2 is Ana, row 0, and 2024-03-05 is the last column, so the expected table differs
    // from a full read in that one cell, now [99, 3].
    filled.poner(2, '2024-03-05', 99, 3);
    expect(cells(filled)).toEqual(cells(new TablaMarcas(await AsistenciaPersona.marcasCompactas(1), vista.personas, vista.fechas)).map((fila, f) => (f === 0 ? [...fila.slice(0, 3), [99, 3]] : fila)));
    expect(cells(lecturaVista(1, 2).leida!.tabla!)).toEqual(before);
  });

  it("its headers are made anew when the app's language changed since", async () => {
    const vista = await lecturaVista(1, 2).vista;
    // `toBe` compares identity: with the same language and dates the very same headers object
    // comes back.
    expect(titulosDe(vista.fechas, vista.titulos)).toBe(vista.titulos);
    const idioma = AppTranslations.idioma;
    AppTranslations.idioma = 'es';
    try {
      expect(titulosDe(vista.fechas, vista.titulos).textos).toEqual(['mar 01', 'mar 02', 'mar 04', 'mar 05']);
      expect(titulosDe(vista.fechas.slice(1), vista.titulos).fechas).toEqual(vista.fechas.slice(1));
    } finally {
      // The language is shared by the whole app, so it is put back even when an expectation fails,
      // or later tests would get Spanish headers.
      AppTranslations.idioma = idioma;
    }
  });

  it('a write issued while the read is on its way is seen by the next opening', async () => {
    const ahead = lecturaVista(1, 99);
    // Issued after the read began and before it is in, so whichever of the two the database runs
    // first, that read must not serve the next opening.
    void AsistenciaPersona.update(new AsistenciaPersona({ id: 1, id_ubicacion: 1, id_persona: 1, fecha: '2024-03-01', estado: 3 }));
    await ahead.vista;
    const next = await lecturaVista(1, 99).vista;
    // Row 1 is Bo, and index 0 of a row is the name, so index 1 is his state on 2024-03-01,
    // changed from 1 to 3.
    expect(shown(next).filas[1][1]).toBe(3);
    expect(shown(next)).toEqual(await fresh(99));
  });
});

/** Every change a grid must show: each leaves the read ahead behind. */
const CHANGES: [string, () => Promise<unknown>][] = [
  ['a mark stored by the capture', () => AsistenciaPersona.insertarSiFalta(new AsistenciaPersona({ id_ubicacion: 1, fecha: '2024-03-06', id_persona: 1, estado: 1 }))],
  ['a state changed in the grid', () => AsistenciaPersona.update(new AsistenciaPersona({ id: 5, id_ubicacion: 1, id_persona: 2, fecha: '2024-03-04', estado: 3 }))],
  ['a mark deleted', () => AsistenciaPersona.eliminar(6)],
  ['a person renamed', async () => Persona.update(Object.assign((await Persona.getPorNombre(1))[0], { nombre: 'Zoe' }))],
  ['a person deleted with their marks', async () => Persona.delete((await Persona.getPorNombre(1))[1])],
  ['a restore replacing the database', () => restaurarConCambio("UPDATE asistencia_persona SET estado = 3 WHERE fecha = '2024-03-05'")],
  [
    'a merge, writing beside the connection as a whole-database change',
    () => dataGeneration.replacing(async () => (await DBProvider.db.database).batch([{ sql: "DELETE FROM asistencia_persona WHERE fecha = '2024-03-02'" }])),
  ],
];

describe('what makes the grid read ahead stale', () => {
  it.each(CHANGES)('%s: the next opening reads the store and shows it', async (_change, change) => {
    // Awaited so that the read is in and would be handed over at once; otherwise an undefined
    // `leida` further down would prove nothing.
    const before = shown(await lecturaVista(1, 2).vista);
    await change();
    const next = lecturaVista(1, 2);
    expect(next.leida).toBeUndefined();
    const after = shown(await next.vista);
    // Guards the cases themselves: each change has to alter what the latest two columns, the dates
    // or the names show. Deleting mark 6, for example, removes the 2024-03-05 column.
    expect(after).not.toEqual(before);
    expect(after).toEqual(await fresh(2));
  });
});
