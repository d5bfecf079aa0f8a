/*
 * Hands over a factory, leaving the archive controller's creation to the navigation layer.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { ArchivarController } from './archivar_controller';

export class ArchivarBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ArchivarController, () => new ArchivarController());
  }
}
