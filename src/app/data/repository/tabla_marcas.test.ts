/*
 * Compares the compact marks path, run through the screens and the exporter, with a plain
 * reference that looks up each mark as an object. For each case a function ending in Antes and its
 * counterpart read the same list and range, and their results must be equal. The later groups
 * cover what that comparison leaves out: a day whose first mark has no state, a state that cannot
 * be read, and a mark put into a table already loaded. The database is filled afresh before each
 * test, so a test may change rows without affecting the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedStore } from '../../../testing/store_fixture';
import type { Database } from '../../../platform/sqlite/database';
import { IndiceAsistencias } from '../../../testing/indice_asistencias';
import { useFreshDatabase } from '../../../testing/memory_database';
import { loadTranslations } from '../../../testing/translations';
import { DetalleReporteController } from '../../modeles/detalle_reporte/detalle_reporte_controller';
import { VerAsistenciaController } from '../../modeles/ver_asistencia/ver_asistencia_controller';
import { onUnreadableRows } from '../model/unreadable_rows';
import { AsistenciaPersona } from '../model/asistencia_persona';
import { AsistenciaUbicacion } from '../model/asistencia_ubicacion';
import { Persona } from '../model/persona';
import { CreateArchive, type OpcionesArchivo } from './create_archive';
import { numeroTexto } from './numero_texto';
import { pago } from './pago';
import { TablaMarcas } from './tabla_marcas';
import { diasDeMarca } from '../model/estado_marca';

let db: Database;
beforeEach(async () => {
  db = await useFreshDatabase();
  // The shared rows go in first; the ids from 20 up then make 20 the later mark beside 5, and 21
  // the later one beside 2.
  await seedStore(db);
  // On top of the shared store (duplicates 3/4, NULL state 5, no date 6, list
  // "12" against 1): a first mark without a state and a later one with (5/20),
  // a later duplicate (2/21), marks of a person not on the list and of none.
  await db.batch(
    [
      [20, 1, '2024-03-03', 3, 1],
      [21, 1, '2024-03-01', 2, 3],
      [22, 1, '2024-03-05', 99, 1],
      [23, 1, '2024-03-06', null, 2],
      [24, 1, '2024-03-02', 9, 3],
    ].map((args) => ({ sql: 'INSERT INTO asistencia_persona (id, id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, ?, ?)', args })),
  );
});

type Rango = { fecha1: string; fecha2: string };

// The per-object path the screens took before: every mark as an object, indexed in the page.

async function gridAntes(lista: number) {
  const marcas = await AsistenciaPersona.getBlocked(lista);
  const personas = await Persona.getBlocked(lista);
  const fechas = await AsistenciaPersona.getFecha(lista);
  const indice = new IndiceAsistencias(marcas);
  // A cell without a mark becomes id null and state 0, the same shape gridAhora gives, so whole
  // grids can be compared with toEqual.
  return { fechas, celdas: personas.map((p) => fechas.map((f) => ({ id: indice.buscar(p.id, f)?.id ?? null, estado: indice.buscar(p.id, f)?.estado ?? 0 }))) };
}

async function reporteAntes(lista: number, { fecha1, fecha2 }: Rango) {
  const personas = await Persona.getBlocked(lista);
  const fechas = await AsistenciaPersona.getFecha2(lista, fecha1, fecha2);
  const indice = new IndiceAsistencias(await AsistenciaPersona.getBlocked5(lista, fecha1, fecha2));
  return {
    fechas,
    filas: personas.map((p) => {
      const estados = fechas.map((f) => indice.buscar(p.id, f)?.estado ?? 0);
      // Days are summed from the states already looked up, a missing mark counting as state 0, and
      // the pay is worked out once from the total rather than per day.
      const totalDias = estados.reduce((sum, e) => sum + diasDeMarca(e), 0);
      return { estados, totalDias, pago: pago(totalDias, p.sueldo) };
    }),
  };
}

async function exportAntes(lista: number, rango: Rango | null) {
  const lenguale = loadTranslations('en');
  const fechas = rango ? await AsistenciaPersona.getFecha2(lista, rango.fecha1, rango.fecha2) : await AsistenciaPersona.getFecha(lista);
  const personas = await Persona.getBlocked(lista);
  const marcas = rango ? await AsistenciaPersona.getBlocked4(lista, rango.fecha1, rango.fecha2) : await AsistenciaPersona.getBlocked(lista);
  const indice = new IndiceAsistencias(marcas);
  const nombres: Record<number, string> = { 1: lenguale.text('presente'), 2: lenguale.text('ausente'), 3: lenguale.text('medio_dia') };
  return personas.map((p) => {
    // These four columns come before the dates in both rows, so the first date is at index 4.
    // Missing fields become empty texts to keep that position.
    const inicio = [p.nombre ?? '', p.apellido ?? '', p.rut ?? '', p.tipo ?? ''];
    const textos = [...inicio];
    const valores = [...inicio];
    let total = 0;
    for (const f of fechas) {
      const marca = indice.buscar(p.id, f);
      const cantidad = diasDeMarca(marca?.estado);
      total += cantidad;
      // Two different blanks meet here: no mark at all, and a mark whose state has no name. Both
      // give an empty text, but they differ in `valores`.
      textos.push(marca ? (nombres[marca.estado ?? 0] ?? '') : '');
      // A cell without a mark is '0', while a mark worth zero days goes through numeroTexto and
      // reads '0.0'.
      valores.push(marca ? numeroTexto(cantidad) : '0');
    }
    // The totals follow the last date in both rows and are the same number texts; only the date
    // cells differ between `textos` and `valores`.
    textos.push(numeroTexto(total), numeroTexto(pago(total, p.sueldo)));
    valores.push(numeroTexto(total), numeroTexto(pago(total, p.sueldo)));
    return { textos, valores };
  });
}

// The compact path, through the screens and the exporter themselves.

/** `partes`: the latest dates the grid loads first and how many earlier ones at a time after them. */
async function gridCargado(lista: number, partes?: { primero: number; porTramo: number }) {
  loadTranslations('en');
  const c = new VerAsistenciaController();
  c.asistenciaUbicacion = new AsistenciaUbicacion({ id: lista });
  // The part sizes must be set before cargarDatos, which loads by them. Without `partes` the
  // controller keeps its own sizes.
  if (partes) Object.assign(c, { columnasPrimero: partes.primero, columnasPorTramo: partes.porTramo });
  await c.cargarDatos();
  return c;
}

async function gridAhora(lista: number, partes?: { primero: number; porTramo: number }) {
  const c = await gridCargado(lista, partes);
  // Each cell's state is read twice, from the row and through estadoCelda. If the two disagree the
  // cell gets NaN, which equals none of the expected states, so the case fails instead of hiding
  // the difference.
  return {
    fechas: c.listaFechas,
    celdas: c.listaPersonas.map((_, i) => c._generateRightHandSideColumnRow(i).map((m, j) => ({ id: m.id, estado: c.estadoCelda(i, j) === m.estado ? m.estado : NaN }))),
  };
}

async function reporteAhora(lista: number, { fecha1, fecha2 }: Rango) {
  loadTranslations('en');
  const c = new DetalleReporteController();
  // cargarDatos takes no arguments, so list, range and column switches have to be on the
  // controller before the call.
  Object.assign(c, { idLista: lista, todaLaLista: true, fecha1, fecha2, dias: true, jornada: true, sueldo: true });
  await c.cargarDatos();
  return { fechas: c.listaFechas, filas: c.listaPersonas.map((_, i) => c._generateRightHandSideColumnRow(i)) };
}

/** The grid's export from the data the screen loaded, not from the store. */
async function exportDesdeGrid(lista: number, partes: { primero: number; porTramo: number }) {
  // The rows are built from what the controller holds after loading in parts, so a part left out
  // would show up as missing date columns.
  const c = await gridCargado(lista, partes);
  return new CreateArchive().filas(loadTranslations('en'), c.datosArchivo()!, { sueldo: true });
}

async function exportAhora(lista: number, rango: Rango | null) {
  const lenguale = loadTranslations('en');
  const archivo = new CreateArchive();
  // With a range the export becomes a report and is handed its people and both dates; without one
  // only `sueldo` is set and the list alone decides what is loaded.
  const opciones: OpcionesArchivo = { sueldo: true, ...(rango ? { report: true, listPersona: await Persona.getBlocked(lista), ...rango } : {}) };
  return archivo.filas(lenguale, await archivo.cargarDatos(lista, opciones), opciones);
}

const cerrado = { fecha1: '2024-03-01', fecha2: '2024-03-03' };
const abierto = { fecha1: '2024-03-02', fecha2: '' };
const unDia = { fecha1: '2024-03-03', fecha2: '2024-03-03' };
const todo = { fecha1: '2000-01-01', fecha2: '' };

// The beforeEach inside runs after the outer one, so it removes marks without a state of 1, 2 or 3
// from the freshly filled table, mark 5 among them. The day that 5 shared with 20 then has a
// single mark.
describe('the compact path gives what the per-object path gave, for marks that all have a state', () => {
  // Where a day's first mark has no state the screens now agree on one rule (tests/unit/marca_que_cuenta.test.ts).
  beforeEach(() => db.execute('DELETE FROM asistencia_persona WHERE estado IS NULL OR estado NOT IN (1, 2, 3)'));

  // Both sides are functions, not promises: this array is built while tests are being collected,
  // before beforeEach has filled the database. The cases with part sizes expect the same grid as a
  // load without them, since splitting the dates must not change any cell.
  const cases: { name: string; ahora: () => Promise<unknown>; antes: () => Promise<unknown> }[] = [
    { name: 'grid of list 1', ahora: () => gridAhora(1), antes: () => gridAntes(1) },
    { name: 'grid of list 12 (stored as "12")', ahora: () => gridAhora(12), antes: () => gridAntes(12) },
    { name: 'grid of a list without marks', ahora: () => gridAhora(6), antes: () => gridAntes(6) },
    { name: 'grid of list 1, latest date first, the rest one at a time', ahora: () => gridAhora(1, { primero: 1, porTramo: 1 }), antes: () => gridAntes(1) },
    { name: 'grid of list 1, two latest dates first, the rest two at a time', ahora: () => gridAhora(1, { primero: 2, porTramo: 2 }), antes: () => gridAntes(1) },
    { name: 'grid of list 12, latest date first', ahora: () => gridAhora(12, { primero: 1, porTramo: 5 }), antes: () => gridAntes(12) },
    { name: 'report, closed range', ahora: () => reporteAhora(1, cerrado), antes: () => reporteAntes(1, cerrado) },
    { name: 'report, open range', ahora: () => reporteAhora(1, abierto), antes: () => reporteAntes(1, abierto) },
    { name: 'report, one day', ahora: () => reporteAhora(1, unDia), antes: () => reporteAntes(1, unDia) },
    { name: 'report of list 12', ahora: () => reporteAhora(12, todo), antes: () => reporteAntes(12, todo) },
    { name: 'export of the grid', ahora: () => exportAhora(1, null), antes: () => exportAntes(1, null) },
    { name: 'export of a report, closed range', ahora: () => exportAhora(1, cerrado), antes: () => exportAntes(1, cerrado) },
    { name: 'export of a report, open range', ahora: () => exportAhora(1, abierto), antes: () => exportAntes(1, abierto) },
    { name: 'export of a report, one day', ahora: () => exportAhora(1, unDia), antes: () => exportAntes(1, unDia) },
    { name: 'export of list 12', ahora: () => exportAhora(12, null), antes: () => exportAntes(12, null) },
    { name: 'export from a grid loaded in parts', ahora: () => exportDesdeGrid(1, { primero: 2, porTramo: 1 }), antes: () => exportAntes(1, null) },
  ];

  it.each(cases)('$name', async ({ ahora, antes }) => {
    const expected = await antes();
    expect(await ahora()).toEqual(expected);
  });

});

describe('a day whose first mark has no state', () => {
  it('shows and counts the later mark with a state on the grid, the report and the export alike', async () => {
    // Carla (row 2) has 5 without a state and then 20, present, on 03-03 (column 3 of the grid).
    expect((await gridAhora(1)).celdas[2][3]).toEqual({ id: 20, estado: 1 });
    // With one date in range the report row has one state, and the total of 1 shows that the day
    // was counted from mark 20, not from the stateless 5.
    expect((await reporteAhora(1, unDia)).filas[2]).toMatchObject({ estados: [1], totalDias: 1 });
    // Name, surname, rut and type take indexes 0 to 3, so this slice is the single date's cell:
    // state 1 is one day, written "1.0".
    expect((await exportAhora(1, unDia))[2].valores.slice(4, 5)).toEqual(['1.0']);
    // Marks 2 and 21 fall on the same day and both have a state, so the earlier one is shown and
    // the 3 of mark 21 is not.
    expect((await gridAhora(1)).celdas[1][1]).toEqual({ id: 2, estado: 2 });
  });
});

describe('compact marks', () => {
  it('leave out a mark whose state is not a whole number, as the row reader does, and tell it', async () => {
    // Read before the row is spoilt, as the baseline for what the other marks must still look
    // like.
    const sound = await AsistenciaPersona.marcasCompactas(1);
    const told: string[] = [];
    // The listener is registered before the UPDATE so that it hears both later reads, and it is
    // removed in the finally block so that it does not outlive a failed test.
    const stop = onUnreadableRows((errors) => told.push(...errors.map((e) => e.message)));
    try {
      await db.execute("UPDATE asistencia_persona SET estado = 'x' WHERE id = 1");
      const compact = await AsistenciaPersona.marcasCompactas(1);
      // Holds positions, not ids: mark 1 becomes -1 and is filtered out. With ids 1, 2, 3 it would
      // be [1, 2], and the same positions then pick the expected id, state and date from the
      // parallel arrays.
      const kept = Array.from(sound.id).map((id, k) => (id === 1 ? -1 : k)).filter((k) => k >= 0);
      expect(Array.from(compact.id)).toEqual(kept.map((k) => sound.id[k]));
      expect(Array.from(compact.estado)).toEqual(kept.map((k) => sound.estado[k]));
      // `fecha` holds indexes into `fechas`, so dates are compared as text; the check holds even
      // if the two loads number their dates differently.
      expect(Array.from(compact.fecha).map((c) => compact.fechas[c])).toEqual(kept.map((k) => sound.fechas[sound.fecha[k]]));
      expect((await AsistenciaPersona.getBlocked(1)).map((m) => m.id)).not.toContain(1);
      // Two equal messages, one from marcasCompactas and one from getBlocked, both run after the
      // UPDATE. Each reader has to report the row it drops.
      expect(told).toEqual(Array(2).fill('Table asistencia_persona, column estado, row 1: "x" is not an integer.'));
    } finally {
      stop();
    }
  });
});

// The same position in each array describes one mark: the third is id 7 of person 2, with date
// index 1, which is 2024-03-02, and NaN as its missing state.
describe('a mark just stored, taken into a loaded table', () => {
  // Ana (1) has marks 5 and 9 on 03-01; Bo (2) has none then, and 7 without a state on 03-02.
  const marcas = {
    length: 3,
    id: Float64Array.of(5, 9, 7),
    idPersona: Float64Array.of(1, 1, 2),
    fechas: ['2024-03-01', '2024-03-02'],
    fecha: Int32Array.of(0, 0, 1),
    estado: Float64Array.of(1, 2, NaN),
  };
  // Rows follow the order of the people and columns that of the dates, so person 2 on 2024-03-02
  // is cell [1, 1]. Each case builds its own table.
  const tabla = () => new TablaMarcas(marcas, [{ id: 1 }, { id: 2 }], ['2024-03-01', '2024-03-02']);

  // A cell shows its lowest id among marks with a state: 12 takes over from the stateless 7, while
  // 9 changed to 3 leaves 5 on show, and 3 does not displace 5 because its state 0 counts as none.
  it.each([
    ['a new mark in an empty cell shows', 2, '2024-03-01', 12, 3, true, [1, 0], { id: 12, estado: 3 }],
    ["the cell's own mark shows its new state", 1, '2024-03-01', 5, 3, true, [0, 0], { id: 5, estado: 3 }],
    ['a later mark leaves the first one shown', 1, '2024-03-01', 9, 3, true, [0, 0], { id: 5, estado: 1 }],
    ['a later mark with a state shows over one without', 2, '2024-03-02', 12, 1, true, [1, 1], { id: 12, estado: 1 }],
    ['an earlier mark without a state leaves the one with a state shown', 1, '2024-03-01', 3, 0, true, [0, 0], { id: 5, estado: 1 }],
    ['a date without a column changes nothing', 1, '2024-03-09', 12, 3, false, [0, 0], { id: 5, estado: 1 }],
    ['a person without a row changes nothing', 3, '2024-03-01', 12, 3, false, [0, 0], { id: 5, estado: 1 }],
  ] as const)('%s', (_case, persona, fecha, id, estado, tomada, [fila, columna], celda) => {
    const t = tabla();
    // The result tells whether the mark has a row and a column, not whether the cell changed: mark
    // 9 gives true although 5 stays on show.
    expect(t.poner(persona, fecha, id, estado)).toBe(tomada);
    expect({ id: t.id(fila, columna), estado: t.estado(fila, columna) }).toEqual(celda);
  });
});
