/*
 * Hands the navigation layer a factory for the import controller instead of a finished instance.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { ImportarPersonasController } from './importar_personas_controller';

export class ImportarPersonasBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ImportarPersonasController, () => new ImportarPersonasController());
  }
}
