import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { RegistroAsistenciaController } from './registro_asistencia_controller';

export function RegistroAsistenciaPage(): ReactNode {
  const controller = useController(RegistroAsistenciaController);
  return <ScreenBar title={controller.lenguale.text('registro_asistencia')} back={true} />;
}
