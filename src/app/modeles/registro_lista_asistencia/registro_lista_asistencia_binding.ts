/*
 * Registers how the checklist controller is built; lazyPut runs the factory at the first lookup,
 * not here.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { RegistroAsistenciaListaController } from './registro_lista_asistencia_controller';

export class RegistroAsistenciaListaBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RegistroAsistenciaListaController, () => new RegistroAsistenciaListaController());
  }
}
