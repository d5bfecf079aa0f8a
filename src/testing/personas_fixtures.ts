/**
 * Node test set-up of the two people screens: a fresh database, the English
 * texts, a crash recorder, and the people list, person editor and import routes
 * under a bare home, so these tests do not depend on the other screens.
 */
import { CrashRecorder, setCrashReporter } from '../platform/crash';
import { Get, type RouteDefinition } from '../platform/navigation';
import type { Database } from '../platform/sqlite/database';
// Not a React hook, whatever its name says.
import { useFreshDatabase as nuevaBase } from './memory_database';
import { loadTranslations } from './translations';
import { NuevaPersonaBinding } from '../app/modeles/nueva_persona/nueva_persona_binding';
import { ListaTrabajadoresBinding } from '../app/modeles/lista_trabajadores/lista_trabajadores_binding';
import { ImportarPersonasBinding } from '../app/modeles/importar_personas/importar_personas_binding';
import { Rutas } from '../app/routes/rutas';

const home: RouteDefinition = { name: Rutas.home, page: () => null, binding: { dependencies() {} } };
const pages: RouteDefinition[] = [
  home,
  { name: Rutas.listaTrabajadores, page: () => null, binding: new ListaTrabajadoresBinding() },
  { name: Rutas.nuevaPersona, page: () => null, binding: new NuevaPersonaBinding() },
  { name: Rutas.importarPersonas, page: () => null, binding: new ImportarPersonasBinding() },
];

export interface PantallasPersonas {
  db: Database;
  crash: CrashRecorder;
}

/** For beforeEach: a fresh start with the home route on top. */
export async function iniciarPersonas(): Promise<PantallasPersonas> {
  const db = await nuevaBase();
  loadTranslations('en');
  const crash = new CrashRecorder();
  setCrashReporter(crash);
  Get.start(pages, home);
  return { db, crash };
}

/** For afterEach: closes every route and its controller. */
export function terminarPersonas(): void {
  Get.reset();
}
