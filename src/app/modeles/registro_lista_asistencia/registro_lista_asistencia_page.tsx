import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { RegistroAsistenciaListaController } from './registro_lista_asistencia_controller';

export function RegistroAsistenciaListaPage(): ReactNode {
  const controller = useController(RegistroAsistenciaListaController);
  return <ScreenBar title={controller.lenguale.text('registro_asistencia')} back={true} />;
}
