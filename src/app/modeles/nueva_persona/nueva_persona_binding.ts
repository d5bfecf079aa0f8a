/*
 * Hands the navigation layer a factory for the editor's controller, not a built instance.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { NuevaPersonaController } from './nueva_persona_controller';

export class NuevaPersonaBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NuevaPersonaController, () => new NuevaPersonaController());
  }
}
