import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { ArchivarController } from './archivar_controller';

export function ArchivarPage(): ReactNode {
  const controller = useController(ArchivarController);
  return <ScreenBar title={controller.lenguale.text('archiva')} back={true} />;
}
