/**
 * The grid and the export on a crew of 300 over a year: seeds a real
 * database file, then times side by side the grid's load with every row's
 * cells found through the mark index and through a scan of the marks, the
 * export rows both ways, and the XLSX and CSV exports end to end.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { AsistenciaPersona } from '../src/app/data/model/asistencia_persona';
import { AsistenciaUbicacion } from '../src/app/data/model/asistencia_ubicacion';
import type { Persona } from '../src/app/data/model/persona';
import { DBProvider } from '../src/app/data/provider/db_provider';
import { CreateArchive, type DatosArchivo } from '../src/app/data/repository/create_archive';
import { numeroTexto } from '../src/app/data/repository/numero_texto';
import { VerAsistenciaController } from '../src/app/modeles/ver_asistencia/ver_asistencia_controller';
import { CrashRecorder, setCrashReporter } from '../src/platform/crash';
import { setFileService } from '../src/platform/files';
import { NodeFiles } from '../src/platform/files/node_files';
import { useFreshDatabase } from '../src/testing/memory_database';
import { loadTranslations } from '../src/testing/translations';
import { diasDeMarca } from '../src/app/data/model/estado_marca';

const PEOPLE = 300;
const DAYS = 365;
const LIST_ID = 1;

async function seed(file: string): Promise<void> {
  const db = await useFreshDatabase(file);
  await db.batch([
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo) VALUES (?, 'Bench crew')", args: [LIST_ID] },
    {
      sql: `INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo)
            WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
            SELECT i, ?, 'Name ' || i, 'Surname ' || i, 'crew', 'R' || i, 10 + i % 7 FROM n`,
      args: [PEOPLE, LIST_ID],
    },
    {
      sql: `INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado)
            WITH RECURSIVE d(j) AS (SELECT 0 UNION ALL SELECT j + 1 FROM d WHERE j < ?)
            SELECT ?, p.id, date('2023-01-01', '+' || d.j || ' days'), 1 + (p.id + d.j) % 3
            FROM personas p, d ORDER BY d.j, p.id`,
      args: [DAYS - 1, LIST_ID],
    },
  ]);
}

/** The first mark of the person on the date, by walking the list from the start. */
function scan(marks: readonly AsistenciaPersona[], idPersona: number | null, fecha: string): AsistenciaPersona | undefined {
  for (const mark of marks) if (mark.fecha === fecha && mark.id_persona === idPersona) return mark;
  return undefined;
}

/** Milliseconds for `run`, the best of `times` runs. */
async function time(times: number, run: () => unknown): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** The grid's load, then every row's cells through the controller (the index). */
async function gridWithIndex(): Promise<number> {
  const controller = new VerAsistenciaController();
  controller.asistenciaUbicacion = new AsistenciaUbicacion({ id: LIST_ID });
  await controller.cargarDatos();
  let cells = 0;
  for (let i = 0; i < controller.listaPersonas.length; i++) cells += controller._generateRightHandSideColumnRow(i).length;
  return cells;
}

/** The same load, then every row's cells by a scan of the marks for each cell. */
async function gridWithScan(): Promise<number> {
  const controller = new VerAsistenciaController();
  controller.asistenciaUbicacion = new AsistenciaUbicacion({ id: LIST_ID });
  await controller.cargarDatos();
  const { listaAsistencias, listaFechas, listaPersonas } = controller;
  let cells = 0;
  for (const persona of listaPersonas) {
    const row = listaFechas.map((fecha) => scan(listaAsistencias, persona.id, fecha) ?? null);
    cells += row.length;
  }
  return cells;
}

/** The export's number rows by a scan for each cell, for comparison with `CreateArchive.filas`. */
function exportRowsWithScan(datos: DatosArchivo, marcas: readonly AsistenciaPersona[]): string[][] {
  return datos.personas.map((persona: Persona) => {
    const row = [persona.nombre ?? '', persona.apellido ?? '', persona.rut ?? '', persona.tipo ?? ''];
    let total = 0;
    for (const fecha of datos.listaFechas) {
      const mark = scan(marcas, persona.id, fecha);
      const amount = diasDeMarca(mark?.estado);
      total += amount;
      row.push(mark ? numeroTexto(amount) : '0');
    }
    row.push(numeroTexto(total));
    return row;
  });
}

const ms = (value: number) => `${value.toFixed(1).padStart(9)} ms`;

export async function benchGridExport(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tabulo-bench-'));
  const file = join(dir, 'AsistenciaDB.db');
  const lenguale = loadTranslations('en');
  setCrashReporter(new CrashRecorder());
  const files = new NodeFiles(join(dir, 'files'));
  setFileService(files);
  try {
    const seedTime = await time(1, () => seed(file));
    console.log(`Seeded ${PEOPLE} people × ${DAYS} dates (${PEOPLE * DAYS} marks) in ${seedTime.toFixed(0)} ms: ${file}`);

    const archive = new CreateArchive();
    const datos = await archive.cargarDatos(LIST_ID);
    const marcas = await AsistenciaPersona.getBlocked(LIST_ID);

    const gridIndex = await time(3, gridWithIndex);
    const rowsIndex = await time(3, () => archive.filas(lenguale, datos));
    console.log('Scanning the marks for every cell, as the grid and the export once did (a minute or two each)...');
    const gridScan = await time(1, gridWithScan);
    const rowsScan = await time(1, () => exportRowsWithScan(datos, marcas));

    // The two ways must agree before their times mean anything.
    const fromIndex = archive.filas(lenguale, datos).map((f) => f.valores);
    if (JSON.stringify(fromIndex) !== JSON.stringify(exportRowsWithScan(datos, marcas))) throw new Error('index and scan disagree');

    const xlsx = await time(2, () => new CreateArchive().Excel(lenguale, LIST_ID, 1));
    const csv = await time(3, () => new CreateArchive().CSV(lenguale, LIST_ID, 1));
    const size = (name: string) => `${(statSync(join(files.directory, name)).size / 1024).toFixed(0)} KB`;

    console.log('');
    console.log('                                         index         scan    scan / index');
    console.log(`grid: load + every row's cells   ${ms(gridIndex)} ${ms(gridScan)}   ${(gridScan / gridIndex).toFixed(1)}×`);
    console.log(`export: every person's rows      ${ms(rowsIndex)} ${ms(rowsScan)}   ${(rowsScan / rowsIndex).toFixed(1)}×`);
    console.log('');
    console.log(`XLSX export end to end (query, rows, workbook, file): ${ms(xlsx)}  (${size(await archive.nombreArchivo(lenguale, LIST_ID, 'xlsx'))})`);
    console.log(`CSV export end to end (query, rows, text, file):      ${ms(csv)}  (${size(await archive.nombreArchivo(lenguale, LIST_ID, 'csv'))})`);
    console.log(`XLSX / CSV: ${(xlsx / csv).toFixed(1)}×`);
  } finally {
    setFileService(null);
    await DBProvider.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}
