/*
 * Registers the report set-up's controller with navigation as a factory, not a built instance.
 */
import { Get, type Binding } from '../../../platform/navigation';
import { ReportController } from './report_controller';

export class ReportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ReportController, () => new ReportController());
  }
}
