import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { VerAsistenciaController } from './ver_asistencia_controller';

export function VerAsistenciaPage(): ReactNode {
  const controller = useController(VerAsistenciaController);
  return <ScreenBar title={controller.lenguale.text('ver_asistencia')} back={true} />;
}
