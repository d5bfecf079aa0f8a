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

// Each screen that loads people, and where it keeps what it loaded.
const SCREENS: { route: typeof Rutas.listaTrabajadores | RutaCaptura | typeof Rutas.report; type: ControllerType<LoadsPeople>; people: (c: never) => Persona[] }[] = [
  { route: Rutas.listaTrabajadores, type: ListaTrabajadoresController, people: (c: ListaTrabajadoresController) => c.listaPersonas },
  { route: Rutas.registroAsistencia, type: RegistroAsistenciaController, people: (c: RegistroAsistenciaController) => c.pendientes },
  { route: Rutas.registroAsistenciaLista, type: RegistroAsistenciaListaController, people: (c: RegistroAsistenciaListaController) => c.pendientes },
  { route: Rutas.report, type: ReportController, people: (c: ReportController) => c.listaPersonas },
];

let db: Database;
let crash: CrashRecorder;
const LIST = new AsistenciaUbicacion({ id: 1, titulo: 'Crew', tipo_uso: 1 });

beforeEach(async () => {
  db = await useFreshDatabase();
  await db.batch([
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, tipo_uso) VALUES (1, 'Crew', 1)" },
    { sql: "INSERT INTO personas (id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 'Ana', 'Soto', '', '', 0), (1, 'Beto', 'Paz', '', '', 0)" },
  ]);
  loadTranslations('en');
  crash = new CrashRecorder();
  setCrashReporter(crash);
  Get.start(AppPages.pages, AppPages.home);
});

afterEach(() => Get.reset());

describe('a failed load', () => {
  it.each(SCREENS)('on $route says so with a retry instead of passing for an empty list, and the retry loads', async ({ route, type, people }) => {
    await db.execute('ALTER TABLE personas RENAME TO personas_fuera');
    void irA(Get, route, { arguments: LIST });
    const c = Get.find(type);
    await vi.waitFor(() => expect(c.errorCarga).toBe('The people could not be loaded.'));
    expect(crash.reports.map((r) => r.fatal)).toEqual([true]);

    await db.execute('ALTER TABLE personas_fuera RENAME TO personas');
    await c.reintentar();
    await vi.waitFor(() => expect(people(c as never).map((p) => p.nombre)).toEqual(['Ana', 'Beto']));
    expect(c.errorCarga).toBeNull();
    expect(crash.reports).toHaveLength(1);
  });
});
