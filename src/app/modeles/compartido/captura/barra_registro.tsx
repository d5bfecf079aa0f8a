import type { ReactNode } from 'react';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';
import { ScreenBar } from '../../../global_widget/screen_bar';
import { BotonMenu } from '../../../global_widget/boton_menu';

/** The top bar of both capture screens: their title, a back arrow, the screen's own actions and the bar's menu. */
export function BarraRegistro(props: {
  controller: { lenguale: AppTranslations; leave: () => Promise<void>; abrirMenu: (anchor: Element) => Promise<void> };
  acciones?: ReactNode;
}): ReactNode {
  const { controller } = props;
  const { lenguale } = controller;
  return (
    <ScreenBar
      title={lenguale.text('registro_asistencia')}
      back
      onBack={() => void controller.leave()}
      actions={
        <>
          {props.acciones}
          <BotonMenu label={lenguale.text('opcion')} onOpen={(anchor) => void controller.abrirMenu(anchor)} />
        </>
      }
    />
  );
}
