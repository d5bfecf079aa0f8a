/*
 * Makes the people query of four screens fail by renaming its table away, then checks that each
 * shows an error rather than an empty list and that its retry recovers. SCREENS ties a route to
 * its controller type and to the field that holds the loaded people, so one test body serves every
 * screen. Each test starts from a fresh database with two people, a new crash recorder and a
 * started navigation, in that order, before any route is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsistenciaUbicacion } from '../../src/app/data/model/asistencia_ubicacion';
import type { Persona } from '../../src/app/data/model/persona';
import { ListaTrabajadoresController } from '../../src/app/modeles/lista_trabajadores/lista_trabajadores_controller';
import { RegistroAsistenciaController } from '../../src/app/modeles/registro_asistencia/registro_asistencia_controller';
import { RegistroAsistenciaListaController } from '../../src/app/modeles/registro_lista_asistencia/registro_lista_asistencia_controller';
import { ReportController } from '../../src/app/modeles/report/report_controller';
import { AppPages } from '../../src/app/routes/app_pages';
import { CrashRecorder, setCrashReporter } from '../../src/platform/crash';
import { Get, type Controller, type ControllerType } from '../../src/platform/navigation';
import type { Database } from '../../src/platform/sqlite/database';
import { useFreshDatabase } from '../../src/testing/memory_database';
import { loadTranslations } from '../../src/testing/translations';
import { irA, Rutas, type RutaCaptura } from '../../src/app/routes/rutas';

interface LoadsPeople extends Controller {
  errorCarga: string | null;
  reintentar(): Promise<void>;
}

/**
 * Has the id of the list row seeded before each test, so the two seeded people, stored under
 * id_ubicacion 1, are the ones a screen opened on it loads.
 */
const LIST = new AsistenciaUbicacion({ id: 1, titulo: 'Crew', tipo_uso: 1 });

/** The screens that load people; each is opened on a list. */
type RutaConPersonas = typeof Rutas.listaTrabajadores | RutaCaptura | typeof Rutas.report;

interface Screen {
  route: RutaConPersonas;
  /** Opens the route's controller and says where it keeps the people it loaded. */
  open(): { controller: LoadsPeople; people: () => Persona[] };
}

/**
 * The type parameter ties the accessor to the controller's own fields; the returned Screen drops
 * it, so controllers that keep their people in different fields fit in one array.
 */
function screen<C extends LoadsPeople>(route: RutaConPersonas, type: ControllerType<C>, people: (c: C) => Persona[]): Screen {
  return {
    route,
    open: () => {
      // The navigation is not awaited: the next line relies on the controller being registered as
      // soon as this call returns.
      void irA(Get, route, { arguments: LIST });
      const controller = Get.find(type);
      // Reads the field anew on each call, so a list that the retry replaces is seen too.
      return { controller, people: () => people(controller) };
    },
  };
}

// Each screen that loads people, and where it keeps what it loaded.
const SCREENS: Screen[] = [
  screen(Rutas.listaTrabajadores, ListaTrabajadoresController, (c) => c.listaPersonas),
  screen(Rutas.registroAsistencia, RegistroAsistenciaController, (c) => c.pendientes),
  screen(Rutas.registroAsistenciaLista, RegistroAsistenciaListaController, (c) => c.pendientes),
  screen(Rutas.report, ReportController, (c) => c.listaPersonas),
];

let db: Database;
let crash: CrashRecorder;

beforeEach(async () => {
  db = await useFreshDatabase();
  await db.batch([
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, tipo_uso) VALUES (1, 'Crew', 1)" },
    { sql: "INSERT INTO personas (id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 'Ana', 'Soto', '', '', 0), (1, 'Beto', 'Paz', '', '', 0)" },
  ]);
  loadTranslations('en');
  // A new recorder per test keeps the exact counts of reports below independent of earlier
  // screens.
  crash = new CrashRecorder();
  setCrashReporter(crash);
  Get.start(AppPages.pages, AppPages.home);
  await Get.loadAll();
});

afterEach(() => Get.reset());

describe('a failed load', () => {
  it.each(SCREENS)('on $route says so with a retry instead of passing for an empty list, and the retry loads', async ({ open }) => {
    // The rows survive the rename, so undoing it later brings back the same two people for the
    // retry.
    await db.execute('ALTER TABLE personas RENAME TO personas_fuera');
    const { controller: c, people } = open();
    // Opening does not wait for the load, so the message is polled for; its wording depends on the
    // English texts loaded before the test.
    await vi.waitFor(() => expect(c.errorCarga).toBe('The people could not be loaded.'));
    expect(crash.reports.map((r) => r.fatal)).toEqual([true]);

    await db.execute('ALTER TABLE personas_fuera RENAME TO personas');
    await c.reintentar();
    await vi.waitFor(() => expect(people().map((p) => p.nombre)).toEqual(['Ana', 'Beto']));
    expect(c.errorCarga).toBeNull();
    // Still the one report of the failure: a retry that succeeds must not add another.
    expect(crash.reports).toHaveLength(1);
  });
});
