import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { ReportController } from './report_controller';

export function ReportPage(): ReactNode {
  const controller = useController(ReportController);
  return <ScreenBar title={controller.lenguale.text('reporte')} back={true} />;
}
