import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { NuevaAsistenciaController } from './nueva_asistencia_controller';

export function NuevaAsistenciaPage(): ReactNode {
  const controller = useController(NuevaAsistenciaController);
  return <ScreenBar title={controller.lenguale.text('nueva')} back={true} />;
}
