/*
 * Checks that the app agrees everywhere on which of several marks of one day counts for a person.
 * Each case in CASOS becomes one person with its marks, and the same cases are then read through
 * the grid, the report, the XLSX and CSV exports of both, and the check for who is still to be
 * marked. Person ids are the case's index plus one, and rows are matched to cases by index, so the
 * order of CASOS carries through the whole file. A second test changes a state through the grid
 * and reads it back with new controllers.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AsistenciaPersona } from '../../src/app/data/model/asistencia_persona';
import { AsistenciaUbicacion } from '../../src/app/data/model/asistencia_ubicacion';
import { marcaQueCuenta } from '../../src/app/data/model/marca_que_cuenta';
import { Persona } from '../../src/app/data/model/persona';
import { CreateArchive, type OpcionesArchivo } from '../../src/app/data/repository/create_archive';
import { DetalleReporteController } from '../../src/app/modeles/detalle_reporte/detalle_reporte_controller';
import { VerAsistenciaController } from '../../src/app/modeles/ver_asistencia/ver_asistencia_controller';
import { setFileService } from '../../src/platform/files';
import { NodeFiles } from '../../src/platform/files/node_files';
import { Get } from '../../src/platform/navigation';
import type { Database } from '../../src/platform/sqlite/database';
import { useFreshDatabase } from '../../src/testing/memory_database';
import { loadTranslations } from '../../src/testing/translations';
import { readXlsx } from './export/xlsx_reader';

/**
 * Loaded once for the module and handed to the exports, whose state names are compared with the
 * English texts in CASOS.
 */
const lenguale = loadTranslations('en');
const DIA = '2024-05-06';
const LISTA = 1;

/**
 * One person per case, each with these marks of one day, stored in this
 * order (ids ascending); NULL is a state never stored. What counts: shown
 * state (0 a dash), days, the export's state name and number, and whether
 * the person is already marked for the day-by-day capture.
 */
const CASOS: { caso: string; marcas: (number | null)[]; estado: number; dias: number; texto: string; valor: string; marcado: boolean }[] = [
  { caso: 'a first mark without a state, then present', marcas: [null, 1], estado: 1, dias: 1, texto: 'Present', valor: '1.0', marcado: true },
  { caso: 'no state chosen (0), then half day', marcas: [0, 3], estado: 3, dias: 0.5, texto: 'Half day', valor: '0.5', marcado: true },
  { caso: 'an unknown state code, then present', marcas: [7, 1], estado: 1, dias: 1, texto: 'Present', valor: '1.0', marcado: true },
  { caso: 'absent, then present: the first with a state', marcas: [2, 1], estado: 2, dias: 0, texto: 'Absent', valor: '0.0', marcado: true },
  { caso: 'half day, none, absent', marcas: [3, null, 2], estado: 3, dias: 0.5, texto: 'Half day', valor: '0.5', marcado: true },
  { caso: 'one mark without a state', marcas: [null], estado: 0, dias: 0, texto: '', valor: '0.0', marcado: true },
  { caso: 'only marks without a state', marcas: [0, null], estado: 0, dias: 0, texto: '', valor: '0.0', marcado: true },
  { caso: 'one present mark', marcas: [1], estado: 1, dias: 1, texto: 'Present', valor: '1.0', marcado: true },
  { caso: 'no mark', marcas: [], estado: 0, dias: 0, texto: '', valor: '0', marcado: false },
];
/**
 * One day's pay for each person; a half day gives 10 * 0.5 = 5, written "5.0" in the exports.
 */
const SUELDO = 10;

let db: Database;
let files: NodeFiles;

beforeEach(async () => {
  db = await useFreshDatabase();
  files = new NodeFiles(mkdtempSync(join(tmpdir(), 'tabulo-cuenta-')));
  setFileService(files);
  // The marks go in case by case in array order, so within a person an earlier entry gets the
  // lower id, which is what the cases about "first" marks depend on.
  await db.batch([
    { sql: 'INSERT INTO asistencia_ubicacion (id, titulo, tipo_uso) VALUES (?, ?, 1)', args: [LISTA, 'Crew'] },
    ...CASOS.map((_, i) => ({
      sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, ?, '', '', '', ?)",
      args: [i + 1, LISTA, `P${i + 1}`, SUELDO],
    })),
    ...CASOS.flatMap((c, i) =>
      c.marcas.map((estado) => ({ sql: 'INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES (?, ?, ?, ?)', args: [LISTA, i + 1, DIA, estado] })),
    ),
  ]);
});

afterEach(() => {
  setFileService(null);
  Get.reset();
});

/**
 * A new controller on each call, so what it shows comes from the database and not from an earlier
 * instance's memory.
 */
async function grid(): Promise<VerAsistenciaController> {
  const c = new VerAsistenciaController();
  c.asistenciaUbicacion = new AsistenciaUbicacion({ id: LISTA, titulo: 'Crew' });
  await c.cargarDatos();
  return c;
}

/**
 * The range starts and ends on DIA, so each row has a single state, at index 0, and its total is
 * that one day's value.
 */
async function reporte(): Promise<DetalleReporteController> {
  const c = new DetalleReporteController();
  Object.assign(c, { idLista: LISTA, todaLaLista: true, fecha1: DIA, fecha2: DIA, dias: true, jornada: true, sueldo: true });
  await c.cargarDatos();
  return c;
}

/** Per person: [day cell, total, pay] of the XLSX's state block, number block, and the CSV. */
async function exportado(opciones: OpcionesArchivo) {
  const xlsx = await readXlsx(readFileSync((await new CreateArchive().Excel(lenguale, LISTA, 1, opciones))!.location));
  const csv = readFileSync((await new CreateArchive().CSV(lenguale, LISTA, 1, opciones))!.location, 'utf8').slice(1).split('\r\n');
  const n = CASOS.length;
  // People start on sheet row 2, and the number block starts at row n + 6: with nine cases the
  // first person is on rows 2 and 15. In the CSV they start at index 1, after the header. The
  // first four columns are dropped each time, leaving day, total and pay.
  return CASOS.map((_, i) => ({
    textos: xlsx.rowTexts(2 + i).slice(4),
    valores: xlsx.rowTexts(n + 6 + i).slice(4),
    csv: csv[1 + i].split(',').slice(4),
  }));
}

describe('which mark counts for a person and day', () => {
  it('is the same on the grid, the report, both exports of both screens and the day-by-day check', async () => {
    const g = await grid();
    const r = await reporte();
    // Holds the people still waiting for a mark on the day, so being marked is the absence from
    // this set.
    const pendientes = new Set((await Persona.getBlocked2(LISTA, DIA, true)).map((p) => p.id));
    const desdeGrid = await exportado({ sueldo: true });
    const desdeReporte = await exportado({ report: true, fecha1: DIA, fecha2: DIA, listPersona: await Persona.getBlocked(LISTA), sueldo: true });
    expect([g.listaFechas, r.listaFechas]).toEqual([[DIA], [DIA]]);

    const visto = CASOS.map((c, i) => {
      // Row i is taken to be case i, which holds as long as the report lists the people in the
      // order of their ids.
      const fila = r._generateRightHandSideColumnRow(i);
      return {
        caso: c.caso,
        grid: g.estadoCelda(i, 0),
        reporte: [fila.estados[0], fila.totalDias, fila.pago],
        desdeGrid: desdeGrid[i],
        desdeReporte: desdeReporte[i],
        marcado: !pendientes.has(i + 1),
      };
    });
    expect(visto).toEqual(
      CASOS.map((c) => {
        // The exports write totals and pay with one decimal, while the report row holds plain
        // numbers: half a day is "0.5" and "5.0" in a file but 0.5 and 5 on screen. A person
        // without marks has "0" in the day column yet "0.0" as total.
        const total = c.dias.toFixed(1);
        const pago = (SUELDO * c.dias).toFixed(1);
        const archivo = { textos: [c.texto, total, pago], valores: [c.valor, total, pago], csv: [c.valor, total, pago] };
        return { caso: c.caso, grid: c.estado, reporte: [c.estado, c.dias, SUELDO * c.dias], desdeGrid: archivo, desdeReporte: archivo, marcado: c.marcado };
      }),
    );

    // The grid's cell holds the mark the rule picks; a person is already marked exactly when the cell holds one.
    const marcas = (await db.rawQuery('SELECT id, id_persona, estado FROM asistencia_persona')).map((row) => ({
      id: Number(row.id),
      persona: Number(row.id_persona),
      estado: row.estado === null ? null : Number(row.estado),
    }));
    CASOS.forEach((c, i) => {
      // The rule is applied to the stored rows directly and yields null for a person without
      // marks; comparing ids shows that the grid picked the same row, not just one with an equal
      // state.
      const elegida = marcaQueCuenta(marcas.filter((m) => m.persona === i + 1));
      expect(g.marcaCelda(i, 0).id, c.caso).toBe(elegida?.id ?? null);
      expect(elegida !== null, c.caso).toBe(c.marcado);
    });
    // The day-by-day capture's store step refuses a second mark where the person is already marked.
    const guardadas = await Promise.all(
      CASOS.map((_, i) => AsistenciaPersona.insertarSiFalta(new AsistenciaPersona({ id_ubicacion: LISTA, fecha: DIA, id_persona: i + 1, estado: 1 }))),
    );
    // Only the person without marks gets a row here; for the others the call gives null, even
    // where the stored marks have no state. This writes to the database, so it has to come after
    // the comparisons above.
    expect(guardadas.map((id) => id === null)).toEqual(CASOS.map((c) => c.marcado));
  });

  it.each(CASOS.map((c, i) => [c.caso, i] as const))('%s: choosing Present on the grid gives the counted mark the state, adding none', async (_caso, i) => {
    const persona = i + 1;
    // Counts all of the person's marks, so a second row added beside the counted one would show.
    const contar = async () => (await db.rawQuery('SELECT count(*) AS n FROM asistencia_persona WHERE id_persona = ?', [persona]))[0].n;
    const antes = await contar();
    const g = await grid();
    const marca = g.marcaCelda(i, 0);
    marca.estado = 1;
    await g.guardarEstado(marca);
    // The count rises only for the person who had none, from 0 to 1; for "half day, none, absent"
    // it stays at 3.
    expect(await contar()).toBe(antes === 0 ? 1 : antes);
    // Looks the row up by its id, to tell that the counted mark itself was changed and not another
    // of the same day.
    if (marca.id !== null) expect((await db.rawQuery('SELECT estado FROM asistencia_persona WHERE id = ?', [marca.id]))[0].estado).toBe(1);
    // The first grid holds the object just edited, so only a newly loaded one proves that the
    // state was stored.
    const otra = await grid();
    expect(otra.estadoCelda(i, 0)).toBe(1);
    expect((await reporte())._generateRightHandSideColumnRow(i).totalDias).toBe(1);
  });
});
