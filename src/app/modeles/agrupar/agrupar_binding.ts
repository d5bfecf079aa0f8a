/*
 * Gives the navigation layer a factory for the group controller, not an instance.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { AgruparController } from './agrupar_controller';

export class AgruparBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AgruparController, () => new AgruparController());
  }
}
