import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { ListaTrabajadoresController } from './lista_trabajadores_controller';

export function ListaTrabajadoresPage(): ReactNode {
  const controller = useController(ListaTrabajadoresController);
  return <ScreenBar title={controller.lenguale.text('lista_asistencia')} back={true} />;
}
