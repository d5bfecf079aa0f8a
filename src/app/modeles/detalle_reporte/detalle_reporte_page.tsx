import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { DetalleReporteController } from './detalle_reporte_controller';

export function DetalleReportePage(): ReactNode {
  const controller = useController(DetalleReporteController);
  return <ScreenBar title={controller.lenguale.text('reporte')} back={true} />;
}
