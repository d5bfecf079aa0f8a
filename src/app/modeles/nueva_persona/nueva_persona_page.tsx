import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { NuevaPersonaController } from './nueva_persona_controller';

export function NuevaPersonaPage(): ReactNode {
  const controller = useController(NuevaPersonaController);
  return <ScreenBar title={controller.lenguale.text('nueva')} back={true} />;
}
