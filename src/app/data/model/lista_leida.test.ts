/*
 * Checks that a report range cut from marks held in memory equals what a query of that range
 * returns, and that the held marks are given up once the data changes. leerLista starts one read
 * and keeps it in module state; marcasDelRango waits for that read, while listaLeida,
 * marcasDelRangoLeidas and reporteLeido answer at once or give null. The expected values come from
 * AsistenciaPersona and Persona directly, and a spy on queryColumns tells a cut from a new read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database, Statement } from '../../../platform/sqlite/database';
import { WorkerDatabase } from '../../../platform/sqlite/worker_database';
import { closeWorkers, spawnAppWorker } from '../../../testing/channel_worker';
import { useFreshDatabase } from '../../../testing/memory_database';
import { dataGeneration } from '../provider/data_generation';
import { DBProvider } from '../provider/db_provider';
import { AsistenciaPersona, type MarcasCompactas } from './asistencia_persona';
import { leerLista, listaLeida, marcasDelRango, marcasDelRangoLeidas, prepararRango, reporteLeido } from './lista_leida';
import { TablaMarcas } from '../repository/tabla_marcas';
import { Persona } from './persona';
import { restaurarConCambio } from '../../../testing/restaurar_con_cambio';

/**
 * The range tests run once with the database in this process and once behind a worker, as both
 * must deliver the same compact marks.
 */
const DRIVERS: [string, () => Promise<Database>][] = [
  ['better-sqlite3', () => useFreshDatabase()],
  [
    'sqlite-wasm in the worker',
    async () => {
      await DBProvider.reset();
      DBProvider.db.configure(() => WorkerDatabase.connect(spawnAppWorker(), 'AsistenciaDB.db'));
      return DBProvider.db.database;
    },
  ],
];

// List 1: Ana has a later stated duplicate of a stateless mark, Beto marks
// without a state (NULL, 0, an unknown 7), a mark of somebody of no list, and
// marks far before and after March (one before the marks read ahead); list 2 has marks on the same days.
const MARKS: [list: number, person: number, fecha: string, estado: number | null][] = [
  [1, 1, '2024-03-01', null],
  [1, 1, '2024-03-01', 1],
  [1, 1, '2024-03-02', 3],
  [1, 1, '2024-03-04', 2],
  [1, 2, '2024-03-04', null],
  [1, 2, '2024-03-05', 0],
  [1, 2, '2024-03-06', 7],
  [1, 9, '2024-03-06', 1],
  [1, 1, '2023-12-31', 1],
  [1, 2, '2023-01-15', 1],
  [1, 2, '2030-01-01', 3],
  [2, 3, '2024-03-01', 1],
  [2, 3, '2024-03-03', 2],
];

function seedStatements(marks = MARKS): Statement[] {
  return [
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, tipo_uso) VALUES (1, 'Crew', 1), (2, 'Other', 1)" },
    { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 1, 'Ana', '', '', '', 10), (2, 1, 'Beto', '', '', '', 12), (3, 2, 'Ciro', '', '', '', 9)" },
    ...marks.map(([list, person, fecha, estado]) => ({
      sql: 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, ?)',
      args: [list, fecha, person, estado],
    })),
  ];
}

/** The day the set-up is opened: the marks from 400 days before are read ahead, from 2023-02-04 on. */
const HOY = new Date(2024, 2, 10);

/**
 * Chosen for their edges: 2023-02-04 is the very first day read ahead, 2024-03-03 has a mark in
 * list 2 only, and 2031 lies after the last mark, so the last two cut to nothing.
 */
const RANGES: [desde: string, hasta: string][] = [
  ['2024-03-01', '2024-03-31'],
  ['2024-03-01', ''],
  ['2024-03-02', '2024-03-03'],
  ['2024-03-04', '2024-03-04'],
  ['2024-03-03', '2024-03-03'],
  ['2023-02-04', '2099-12-31'],
  ['2031-01-01', ''],
];
/** Ranges starting before the marks read ahead: each reads its own. */
const EARLIER: [desde: string, hasta: string][] = [
  ['2023-02-03', ''],
  ['2023-01-01', '2024-03-01'],
  ['2000-01-01', '2000-12-31'],
];

const rango = ([fecha1, fecha2]: [string, string]) => ({ fecha1, fecha2 });

/** The queries reading marks in compact form issued from now on. */
function countReads() {
  // The spy still runs the real query. Create it after the expected values are read, or their
  // queries are counted too.
  return vi.spyOn(DBProvider.db.connection, 'queryColumns');
}

// The provider is reset before the workers are closed, so a connection is let go while its other
// end still exists.
afterEach(async () => {
  vi.restoreAllMocks();
  await DBProvider.reset();
  closeWorkers();
});

describe.each(DRIVERS)('a report range cut from the marks read on the set-up (%s)', (_driver, open) => {
  beforeEach(async () => {
    await open();
    await DBProvider.db.connection.batch(seedStatements());
  });

  it.each(RANGES)('%s to %s: the marks a query of that range reads, without reading again', async (...range) => {
    // Not awaited: it returns nothing, and marcasDelRango waits for the read itself. The fixed day
    // keeps the 400-day window independent of the clock.
    leerLista(1, HOY);
    const expected = await AsistenciaPersona.marcasCompactas(1, rango(range));
    const reads = countReads();
    // For 2024-03-02 to 2024-03-03 the dates held start 2023-12-31, 2024-03-01, 2024-03-02,
    // 2024-03-04. The cut keeps positions 2 up to but not including 3, and the mark's date index 2
    // becomes 0 in the new arrays.
    const cut = await marcasDelRango(1, rango(range));
    expect(reads).not.toHaveBeenCalled();
    expect(cut).toEqual(expected);
    expect(marcasDelRangoLeidas(1, rango(range))).toEqual(expected);
  });

  it('the people are those the list shows, by name, each report with copies of its own', async () => {
    leerLista(1, HOY);
    // The read has only been issued here; awaiting a range on the next line brings it in.
    expect(listaLeida(1)).toBeNull();
    await marcasDelRango(1, rango(RANGES[0]));
    const first = listaLeida(1)!.personas;
    expect(first).toEqual(await Persona.getPorNombre(1));
    // A report writes its totals into the people, so a shared object would carry 5 days into the
    // next report.
    first[0].totalDias = 5;
    expect(listaLeida(1)!.personas[0].totalDias).toBe(0);
    expect(listaLeida(2)).toBeNull();
    // Copies made ahead with a range go to the next report alone; the one after gets its own again.
    prepararRango(1, rango(RANGES[0]));
    const ahead = reporteLeido(1, rango(RANGES[0]))!.personas;
    const after = reporteLeido(1, rango(RANGES[0]))!.personas;
    expect(ahead).toEqual(await Persona.getPorNombre(1));
    expect(after).toEqual(ahead);
    for (const [i, persona] of ahead.entries()) expect(persona).not.toBe(after[i]);
    ahead[0].totalDias = 7;
    expect(after[0].totalDias).toBe(0);
    expect(listaLeida(1)!.personas[0].totalDias).toBe(0);
  });

  it.each(EARLIER)('%s to %s, before the marks read ahead: read for that range', async (...range) => {
    leerLista(1, HOY);
    const expected = await AsistenciaPersona.marcasCompactas(1, rango(range));
    const reads = countReads();
    // '2023-02-03' sorts before the first day read, '2023-02-04', so cortable refuses it although
    // the read is current. The calls that cannot wait give null below.
    expect(await marcasDelRango(1, rango(range))).toEqual(expected);
    expect(reads).toHaveBeenCalledOnce();
    expect(marcasDelRangoLeidas(1, rango(range))).toBeNull();
    expect(reporteLeido(1, rango(range))).toBeNull();
  });

  it('a range made ready while it is chosen is the report\'s: its marks, and the table a report builds of them', async () => {
    leerLista(1, HOY);
    await marcasDelRango(1, rango(RANGES[0]));
    prepararRango(1, rango(RANGES[1]));
    // Only one prepared range is kept. The first pass finds it ready, the second replaces it, and
    // the third has to cut the first range again.
    for (const range of [RANGES[1], RANGES[0], RANGES[1]]) {
      const expected = await AsistenciaPersona.marcasCompactas(1, rango(range));
      const personas = await Persona.getPorNombre(1);
      const leido = reporteLeido(1, rango(range))!;
      expect(leido.marcas).toEqual(expected);
      expect(leido.personas).toEqual(personas);
      const tabla = new TablaMarcas(expected, personas, expected.fechas);
      // Compares the tables by what they answer for each person's row and date's column.
      const celdas = (t: TablaMarcas) => personas.flatMap((_, fila) => expected.fechas.map((_, columna) => [t.id(fila, columna), t.estado(fila, columna)]));
      expect(celdas(leido.tabla)).toEqual(celdas(tabla));
    }
    await AsistenciaPersona.eliminar((await firstMark()).id!);
    expect(reporteLeido(1, rango(RANGES[1]))).toBeNull();
  });

  it('a list with a date not of the app\'s form, or another list, is read for the range itself', async () => {
    // One date without two-digit month and day makes all the list's marks unfit for cutting, since
    // text order would no longer follow the calendar: '2024-3-9' sorts after '2024-12-31'.
    await DBProvider.db.connection.batch([{ sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2024-3-9', 1, 1)" }]);
    leerLista(1, HOY);
    const [odd, other] = [await AsistenciaPersona.marcasCompactas(1, rango(RANGES[1])), await AsistenciaPersona.marcasCompactas(2, rango(RANGES[0]))];
    const reads = countReads();
    expect(await marcasDelRango(1, rango(RANGES[1]))).toEqual(odd);
    expect(odd.fechas).toContain('2024-3-9');
    expect(await marcasDelRango(2, rango(RANGES[0]))).toEqual(other);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

/** A state per "person date" of the marks of March of list 1, as a report reads them. */
async function march(read: typeof marcasDelRango = marcasDelRango): Promise<string[]> {
  const marcas: MarcasCompactas = await read(1, rango(RANGES[0]));
  // Ana's half day becomes "1 2024-03-02 3". Mark ids are left out, and sorting makes the order of
  // the marks irrelevant.
  return Array.from({ length: marcas.length }, (_, k) => `${marcas.idPersona[k]} ${marcas.fechas[marcas.fecha[k]]} ${marcas.estado[k]}`).sort();
}

/**
 * Each change must alter list 1's marks of March, or the before and after below would be equal.
 * The merge writes past the provider's connection, so it is wrapped in dataGeneration.replacing.
 */
const CHANGES: [string, () => Promise<unknown>][] = [
  ['a mark stored by the capture', () => AsistenciaPersona.insertarSiFalta(new AsistenciaPersona({ id_ubicacion: 1, fecha: '2024-03-07', id_persona: 1, estado: 1 }))],
  ['a mark changed in the grid', async () => AsistenciaPersona.update(new AsistenciaPersona({ ...(await firstMark()), estado: 2 }))],
  ['a mark deleted', async () => AsistenciaPersona.eliminar((await firstMark()).id!)],
  ['a person deleted with their marks', async () => Persona.delete((await Persona.getPorNombre(1))[0])],
  ['a restore replacing the database', () => restaurarConCambio("UPDATE asistencia_persona SET estado = 2 WHERE fecha = '2024-03-02'")],
  [
    'a merge, writing beside the connection as a whole-database change',
    () => dataGeneration.replacing(async () => (await DBProvider.db.database).batch([{ sql: "DELETE FROM asistencia_persona WHERE fecha = '2024-03-04'" }])),
  ],
];

async function firstMark(): Promise<AsistenciaPersona> {
  // List 1 has a single mark on this day, so the row is certain without an ORDER BY.
  const [row] = await DBProvider.db.connection.rawQuery("SELECT * FROM asistencia_persona WHERE id_ubicacion = 1 AND fecha = '2024-03-02'");
  return AsistenciaPersona.fromMap(row);
}

describe('what makes the marks read on the set-up stale', () => {
  beforeEach(async () => {
    await useFreshDatabase();
    await DBProvider.db.connection.batch(seedStatements());
  });

  it.each(CHANGES)('%s: the report shows it', async (_change, change) => {
    leerLista(1, HOY);
    const before = await march();
    await change();
    const after = await march();
    expect(after).not.toEqual(before);
    // marcasDelRango falls back to a query without storing its result, so nothing is held until
    // leerLista runs again.
    expect(listaLeida(1)).toBeNull();
    leerLista(1, HOY);
    expect(await march()).toEqual(after);
    expect(after).toEqual(await march((id, r) => AsistenciaPersona.marcasCompactas(id, r)));
  });

  it('a write issued while the read is on its way, and answered after it, is seen', async () => {
    leerLista(1, HOY);
    const before = march();
    // Issued but not awaited: a read goes stale when a later write is issued, not when it
    // finishes. The first march still counts the mark, the second must not.
    void AsistenciaPersona.eliminar((await firstMark()).id!);
    expect((await march()).length).toBe((await before).length - 1);
  });

  it('reading or showing leaves the marks read current', async () => {
    leerLista(1, HOY);
    await march();
    await Persona.getPorNombre(1);
    await AsistenciaPersona.fechasConEstado(1);
    // Counting starts after the three reads above, so a query here would mean one of them had made
    // the held marks stale.
    const reads = countReads();
    await march();
    expect(reads).not.toHaveBeenCalled();
  });
});
