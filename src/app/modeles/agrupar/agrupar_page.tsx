import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { AgruparController } from './agrupar_controller';

export function AgruparPage(): ReactNode {
  const controller = useController(AgruparController);
  return <ScreenBar title={controller.lenguale.text('agrupar')} back={true} />;
}
