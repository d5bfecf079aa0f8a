/*
 * Draws one group from its controller's state: the title bar with two actions, then either the
 * empty-group message or the member cards, then a banner. The message depends on textoVacio, which
 * is null while the members load as well as when there are some, so during loading the card list
 * is drawn with no records instead of a premature "no lists". User actions go back to the
 * controller, whose reloads end in update().
 */
import AddIcon from '@mui/icons-material/Add';
import ListIcon from '@mui/icons-material/List';
import type { ReactNode } from 'react';
import { AdSize } from '../../../platform/ads';
import { useController } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { BannerWidget } from '../../global_widget/banner_widget';
import { PantallaVacia } from '../../global_widget/pantalla_vacia';
import { ScreenBar } from '../../global_widget/screen_bar';
import { AccionesBarra } from '../compartido/tarjeta_lista/home_bar_actions';
import { ListaItemHome } from '../compartido/tarjeta_lista/lista_item_home';
import { AgruparController } from './agrupar_controller';
import { TipoLista } from '../../data/model/tipo_lista';

export function AgruparPage(): ReactNode {
  // The title reads ubicacion on the first render, and only onInit assigns it, so the controller
  // must be initialised before this page draws.
  const controller = useController(AgruparController);
  const t = (key: string) => controller.lenguale.text(key);
  return (
    <>
      <ScreenBar
        title={controller.ubicacion.titulo}
        back
        onBack={() => controller.back()}
        actions={
          <AccionesBarra
            acciones={[
              { id: 'nueva-asistencia', icon: <AddIcon />, tooltip: `${t('nueva')} ${t('asistencia')}`, onClick: () => void controller.ingresarNuevaAsistencia(null, TipoLista.lista) },
              { id: 'agregar-asistencia', icon: <ListIcon />, tooltip: t('buscar_asistencia'), onClick: () => void controller.agregarAsistencia() },
            ]}
          />
        }
      />
      {controller.textoVacio !== null ? (
        <PantallaVacia
          texto={controller.textoVacio}
          boton={t('grupo_vacio_boton')}
          onBoton={() => void controller.ingresarNuevaAsistencia(null, TipoLista.lista)}
        />
      ) : (
        <ListaItemHome records={controller.listaGrupo} onAction={(action, record) => void controller.opcion(action, record)} lenguale={controller.lenguale} />
      )}
      <BannerWidget adUnitId={AdUnits.archiveBanner} adSize={AdSize.banner} />
    </>
  );
}
