/**
 * Node test fixtures of the two capture screens: a fresh database, the real
 * texts, a crash recorder and the two capture routes, plus lists to capture.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { CrashRecorder, setCrashReporter } from '../platform/crash';
import { Get, type Controller, type ControllerType, type RouteDefinition } from '../platform/navigation';
import type { Database } from '../platform/sqlite/database';
// Not a React hook, whatever its name says.
import { useFreshDatabase as baseNueva } from './memory_database';
import { loadTranslations } from './translations';
import { AsistenciaUbicacion } from '../app/data/model/asistencia_ubicacion';
import { Persona } from '../app/data/model/persona';
import { RegistroAsistenciaListaBinding } from '../app/modeles/registro_lista_asistencia/registro_lista_asistencia_binding';
import { RegistroAsistenciaBinding } from '../app/modeles/registro_asistencia/registro_asistencia_binding';
import { irA, Rutas, type RutaCaptura } from '../app/routes/rutas';

const Vacia = () => null;

/** The root, the two capture routes and the people list they send an empty list to, as the app's table names them; the pages are not rendered here. */
const HOME: RouteDefinition = { name: Rutas.home, page: Vacia, binding: { dependencies: () => {} } };
const RUTAS: RouteDefinition[] = [
  HOME,
  { name: Rutas.listaTrabajadores, page: Vacia, binding: { dependencies: () => {} } },
  { name: Rutas.registroAsistencia, page: Vacia, binding: new RegistroAsistenciaBinding() },
  { name: Rutas.registroAsistenciaLista, page: Vacia, binding: new RegistroAsistenciaListaBinding() },
];

/** The day the tests run on: 7 March 2024, 08:30 local time. */
export const HOY = '2024-03-07';

export interface Captura {
  db: Database;
  crash: CrashRecorder;
}

/**
 * Sets up every test of the calling file on a fresh database, on the home
 * route, on the day `HOY`; the returned fixture is filled before each test.
 */
export function prepararCaptura(): Captura {
  const captura = {} as Captura;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 7, 8, 30));
    captura.db = await baseNueva();
    loadTranslations('en');
    captura.crash = new CrashRecorder();
    setCrashReporter(captura.crash);
    Get.start(RUTAS, HOME);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
    vi.useRealTimers();
  });
  return captura;
}

/** Opens the capture route `ruta` on `lista` and waits for its controller's first load. */
export async function abrirCaptura<C extends Controller & { carga: Promise<void> }>(
  ruta: RutaCaptura,
  tipo: ControllerType<C>,
  lista: AsistenciaUbicacion,
) {
  const resultado = irA(Get, ruta, { arguments: lista });
  const c = Get.find(tipo);
  await c.carga;
  let cerrado = false;
  let valor: boolean | undefined;
  void resultado.then((v) => {
    cerrado = true;
    valor = v;
  });
  return {
    c,
    resultado,
    /** Whether the route has closed, and with what, once pending callbacks have run. */
    estado: async () => {
      await Promise.resolve();
      return { cerrado, valor };
    },
  };
}

/** A list with these people (given names; surnames "Diaz"), in this insertion order. */
export async function crearLista(opcRegistro: number, nombres: string[]): Promise<{ lista: AsistenciaUbicacion; ids: Record<string, number> }> {
  const lista = new AsistenciaUbicacion({ titulo: 'Crew', opc_registro: opcRegistro, fecha_creacion: HOY });
  lista.id = await AsistenciaUbicacion.Insert(lista);
  const ids: Record<string, number> = {};
  for (const nombre of nombres) {
    ids[nombre] = await Persona.Insert(new Persona({ nombre, apellido: 'Diaz', tipo: 'crew', id_ubicacion: lista.id }));
  }
  return { lista, ids };
}

/** Stored marks as [person id, date, state], in insertion order. */
export async function marcas(db: Database): Promise<[number, string, number][]> {
  const rows = await db.rawQuery('SELECT id_persona, fecha, estado FROM asistencia_persona ORDER BY id');
  return rows.map((r) => [r.id_persona as number, r.fecha as string, r.estado as number]);
}

/** Makes every insert of a mark matching `condicion` (on NEW) fail, as a full disk would. */
export async function fallarInsercion(db: Database, condicion: string): Promise<void> {
  await db.execute(
    `CREATE TRIGGER falla BEFORE INSERT ON asistencia_persona WHEN ${condicion} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
  );
}

export async function repararInsercion(db: Database): Promise<void> {
  await db.execute('DROP TRIGGER falla');
}

/** The open overlay of that name; fails the test when there is none. */
export function overlay(name: string) {
  const found = Get.findOverlay(name);
  if (!found) throw new Error(`no ${name} is open`);
  return found;
}
