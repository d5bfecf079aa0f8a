/*
 * Draws the archive screen from its controller's state: a bar with a back arrow, then the empty
 * message or the list, then a banner. Taps on a record go back to the controller through `opcion`.
 */
import type { ReactNode } from 'react';
import { AdSize } from '../../../platform/ads';
import { useController } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { BannerWidget } from '../../global_widget/banner_widget';
import { PantallaVacia } from '../../global_widget/pantalla_vacia';
import { ScreenBar } from '../../global_widget/screen_bar';
import { ListaItemHome } from '../compartido/tarjeta_lista/lista_item_home';
import { ArchivarController } from './archivar_controller';

export function ArchivarPage(): ReactNode {
  const controller = useController(ArchivarController);
  // `textoVacio` alone picks the middle part: null shows the list, whatever `lista` holds, and any
  // string, even an empty one, shows the message instead.
  return (
    <>
      <ScreenBar title={controller.lenguale.text('archiva')} back onBack={() => controller.back()} />
      {controller.textoVacio !== null ? (
        <PantallaVacia texto={controller.textoVacio} />
      ) : (
        <ListaItemHome records={controller.lista} onAction={(action, record) => void controller.opcion(action, record)} lenguale={controller.lenguale} />
      )}
      <BannerWidget adUnitId={AdUnits.archiveBanner} adSize={AdSize.banner} />
    </>
  );
}
