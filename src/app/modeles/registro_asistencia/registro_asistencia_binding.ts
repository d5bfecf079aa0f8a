/*
 * Hands `Get` a factory for the day-by-day attendance controller instead of building one here.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { RegistroAsistenciaController } from './registro_asistencia_controller';

export class RegistroAsistenciaBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RegistroAsistenciaController, () => new RegistroAsistenciaController());
  }
}
