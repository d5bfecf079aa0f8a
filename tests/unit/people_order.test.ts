/**
 * One order of people wherever they are listed: the people list, both
 * captures, the grid, the report set-up and the report, the copy from
 * another list and the exported files, on a real database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CrashRecorder, setCrashReporter } from '../../src/platform/crash';
import { Get, type Controller, type ControllerType } from '../../src/platform/navigation';
import type { Database } from '../../src/platform/sqlite/database';
import { useFreshDatabase } from '../../src/testing/memory_database';
import { loadTranslations } from '../../src/testing/translations';
import { AsistenciaUbicacion } from '../../src/app/data/model/asistencia_ubicacion';
import { Persona } from '../../src/app/data/model/persona';
import { CreateArchive } from '../../src/app/data/repository/create_archive';
import { AppTranslations } from '../../src/app/data/repository/locales/app_translations';
import { AppPages } from '../../src/app/routes/app_pages';
import { irA, Rutas } from '../../src/app/routes/rutas';
import { DetalleReporteController } from '../../src/app/modeles/detalle_reporte/detalle_reporte_controller';
import { ListaTrabajadoresController } from '../../src/app/modeles/lista_trabajadores/lista_trabajadores_controller';
import { RegistroAsistenciaController } from '../../src/app/modeles/registro_asistencia/registro_asistencia_controller';
import { RegistroAsistenciaListaController } from '../../src/app/modeles/registro_lista_asistencia/registro_lista_asistencia_controller';
import { ReportController } from '../../src/app/modeles/report/report_controller';
import { VerAsistenciaController } from '../../src/app/modeles/ver_asistencia/ver_asistencia_controller';

/** The people as stored, in row order: case, accents, ñ, and names equal with or without case. */
const GUARDADAS: [nombre: string, apellido: string][] = [
  ['zoe', 'Uno'],
  ['Ñandú', 'Dos'],
  ['Ana', 'Tres'],
  ['Nube', 'Cuatro'],
  ['ana', 'Cinco'],
  ['Ángel', 'Seis'],
  ['Ana', 'Siete'],
];

/** By given name in the device language's alphabet, case and accents aside; equal names in stored order. */
const ESPERADO: Record<string, string[]> = {
  en: ['Ana Tres', 'ana Cinco', 'Ana Siete', 'Ángel Seis', 'Ñandú Dos', 'Nube Cuatro', 'zoe Uno'],
  // Spanish puts ñ after n.
  es: ['Ana Tres', 'ana Cinco', 'Ana Siete', 'Ángel Seis', 'Nube Cuatro', 'Ñandú Dos', 'zoe Uno'],
};

const LISTA = new AsistenciaUbicacion({ id: 1, titulo: 'Crew', tipo_uso: 1, opc_registro: 0 });
const VACIA = new AsistenciaUbicacion({ id: 2, titulo: 'New crew', tipo_uso: 1, opc_registro: 0 });

let db: Database;
const idiomaAntes = AppTranslations.idioma;

beforeEach(async () => {
  db = await useFreshDatabase();
  setCrashReporter(new CrashRecorder());
  loadTranslations('en');
  await db.batch([
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, tipo_uso) VALUES (1, 'Crew', 1), (2, 'New crew', 1)" },
    ...GUARDADAS.map(([nombre, apellido]) => ({
      sql: "INSERT INTO personas (id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, ?, ?, '', '', 10)",
      args: [nombre, apellido],
    })),
    // One mark, so the grid and the report have a column.
    { sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES ('1', '2024-03-01', 1, 1)" },
  ]);
  Get.start(AppPages.pages, AppPages.home);
  await Get.loadAll();
});

afterEach(() => {
  Get.reset();
  AppTranslations.idioma = idiomaAntes;
});

const nombres = (personas: readonly Persona[]) => personas.map((p) => p.toString());

/** The people stored, the other way round: what a user might have tapped. */
async function alReves(): Promise<Persona[]> {
  return (await Persona.getBlocked(LISTA.id)).reverse();
}

async function informe(tipo: '1' | '2'): Promise<string[]> {
  const parameters = { tipo, fecha1: '2024-03-01', fecha2: '', id_ubicacion: '1', tipoUso: '1', dias: '1', jornada: '1', sueldo: '1' };
  void irA(Get, Rutas.reportDetalle, { arguments: tipo === '2' ? await alReves() : [], parameters });
  const c = Get.find(DetalleReporteController);
  await c.carga;
  return nombres(c.listaPersonas);
}

/** The first two fields (given name, surname) of each person's line of the CSV file. */
async function lineasCsv(opciones: Parameters<CreateArchive['cargarDatos']>[1]): Promise<string[]> {
  const archivo = new CreateArchive();
  const lenguale = AppTranslations.of();
  const texto = await archivo.textoCSV(lenguale, await archivo.cargarDatos(LISTA.id, opciones), opciones);
  return texto
    .split('\r\n')
    .slice(1)
    .map((linea) => linea.split(',').slice(0, 2).join(' '));
}

/** The routes that take a list, opened on `lista`; resolves once the screen's first load is in. */
type RutaDeLista =
  | typeof Rutas.listaTrabajadores
  | typeof Rutas.registroAsistencia
  | typeof Rutas.registroAsistenciaLista
  | typeof Rutas.verAsistencia
  | typeof Rutas.report;
async function abrir<C extends Controller & { carga: Promise<void> }>(ruta: RutaDeLista, tipo: ControllerType<C>, lista = LISTA): Promise<C> {
  void irA(Get, ruta, { arguments: lista });
  const c = Get.find(tipo);
  await c.carga;
  return c;
}

const PANTALLAS: [string, () => Promise<string[]>][] = [
  ['people list', async () => nombres((await abrir(Rutas.listaTrabajadores, ListaTrabajadoresController)).listaPersonas)],
  ['day-by-day capture', async () => nombres((await abrir(Rutas.registroAsistencia, RegistroAsistenciaController)).pendientes)],
  ['whole-list capture', async () => (await abrir(Rutas.registroAsistenciaLista, RegistroAsistenciaListaController)).asistencias.map((m) => m.name ?? '')],
  [
    'grid',
    async () => {
      const c = await abrir(Rutas.verAsistencia, VerAsistenciaController);
      return c.listaPersonas.map((_, fila) => c._generateFirstColumnRow(fila));
    },
  ],
  ['report set-up', async () => nombres((await abrir(Rutas.report, ReportController)).listaPersonas)],
  ['report of the whole list', () => informe('1')],
  ['report of people chosen in another order', () => informe('2')],
  ['XLSX and CSV of the list', () => lineasCsv({})],
  ['XLSX and CSV of a report of people chosen in another order', async () => lineasCsv({ report: true, fecha1: '2024-03-01', fecha2: '', listPersona: await alReves() })],
  [
    'people copied from another list, as stored and shown there',
    async () => {
      const c = await abrir(Rutas.listaTrabajadores, ListaTrabajadoresController, VACIA);
      await c.guardarPersonaNuevas(LISTA);
      expect(nombres(c.listaPersonas)).toEqual(nombres(await Persona.getBlocked(VACIA.id)));
      return nombres(c.listaPersonas);
    },
  ],
];

describe.each(Object.keys(ESPERADO))('people in the device language %s', (idioma) => {
  it.each(PANTALLAS)('%s', async (_pantalla, mostradas) => {
    AppTranslations.idioma = idioma;
    expect(await mostradas()).toEqual(ESPERADO[idioma]);
  });
});
