/*
 * Registers with Get a factory that builds the list editor's controller with no arguments.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { NuevaAsistenciaController } from './nueva_asistencia_controller';

export class NuevaAsisteciaBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NuevaAsistenciaController, () => new NuevaAsistenciaController());
  }
}
