/*
 * Hands `Get` a factory for the people list's controller, which the tests look up with `Get.find`.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { ListaTrabajadoresController } from './lista_trabajadores_controller';

export class ListaTrabajadoresBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ListaTrabajadoresController, () => new ListaTrabajadoresController());
  }
}
