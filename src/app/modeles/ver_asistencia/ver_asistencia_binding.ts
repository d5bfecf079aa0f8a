/*
 * Registers how to build the attendance grid's controller, leaving creation to its first lookup.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { VerAsistenciaController } from './ver_asistencia_controller';

export class VerAsistenciaBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VerAsistenciaController, () => new VerAsistenciaController());
  }
}
