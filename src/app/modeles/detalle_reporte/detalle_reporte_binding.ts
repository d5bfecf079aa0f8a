/*
 * Hands Get a factory for the report's controller instead of building the controller itself.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { DetalleReporteController } from './detalle_reporte_controller';

export class DetalleReporteBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DetalleReporteController, () => new DetalleReporteController());
  }
}
