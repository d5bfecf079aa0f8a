/*
 * Registers a factory for the merge controller, not a ready instance, under its class.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { FusionarRespaldoController } from './fusionar_respaldo_controller';

export class FusionarRespaldoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FusionarRespaldoController, () => new FusionarRespaldoController());
  }
}
