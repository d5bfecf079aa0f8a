/**
 * Node test set-up of the two people screens: a fresh database, the English
 * texts, a crash recorder, and the people list and person editor routes
 * under a bare home, so these tests do not depend on the other screens.
 */
import { CrashRecorder, setCrashReporter } from '../../../platform/crash';
import { Get, type RouteDefinition } from '../../../platform/navigation';
import type { Database } from '../../../platform/sqlite/database';
// Not a React hook, whatever its name says.
import { useFreshDatabase as nuevaBase } from '../../../testing/memory_database';
import { loadTranslations } from '../../../testing/translations';
import { NuevaPersonaBinding } from '../nueva_persona/nueva_persona_binding';
import { ListaTrabajadoresBinding } from './lista_trabajadores_binding';

const home: RouteDefinition = { name: '/Home', page: () => null, binding: { dependencies() {} } };
const pages: RouteDefinition[] = [
  home,
  { name: '/listaTrabajadores', page: () => null, binding: new ListaTrabajadoresBinding() },
  { name: '/nuevaPersona', page: () => null, binding: new NuevaPersonaBinding() },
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
