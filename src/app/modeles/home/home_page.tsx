import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { ScreenBar } from '../../global_widget/screen_bar';
import { HomeController } from './home_controller';

export function HomePage(): ReactNode {
  const controller = useController(HomeController);
  return <ScreenBar title={controller.lenguale.text('name_app')} back={false} />;
}
