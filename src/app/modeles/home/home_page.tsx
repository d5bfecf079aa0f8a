/*
 * Draws the home screen from its controller: the bar, then either the empty notice or the cards,
 * and a banner at the bottom. Buttons and cards call controller methods and discard the promise;
 * the outcome comes back through the controller's own state. The bar is memoized apart from the
 * rest, so a fresh load of lists or counts redraws the cards without it.
 */
import AddIcon from '@mui/icons-material/Add';
import AppsIcon from '@mui/icons-material/Apps';
import ArchiveIcon from '@mui/icons-material/Archive';
import SettingsBackupRestoreIcon from '@mui/icons-material/SettingsBackupRestore';
import { memo, type ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { AdSize } from '../../../platform/ads';
import { AdUnits } from '../../config/ad_units';
import { BannerWidget } from '../../global_widget/banner_widget';
import { PantallaVacia } from '../../global_widget/pantalla_vacia';
import { ScreenBar } from '../../global_widget/screen_bar';
import { HomeController } from './home_controller';
import { AccionesBarra, type AccionBarra } from '../compartido/tarjeta_lista/home_bar_actions';
import { ListaItemHome } from '../compartido/tarjeta_lista/lista_item_home';
import { codigoDiferido } from '../../../platform/navigation/overlays/overlay_diferido';
import { TipoLista } from '../../data/model/tipo_lista';
import { AppTranslations } from '../../data/repository/locales/app_translations';

/** The backup menu and its dialogs load on first use. */
const menuRespaldo = codigoDiferido(() => import('./menu_respaldo_controller'));

/** The bar's buttons: new list, new group, archive, then the backup menu. Further entries go at the end. */
function accionesHome(controller: HomeController): AccionBarra[] {
  const t = (key: string) => controller.lenguale.text(key);
  return [
    { id: 'nueva-asistencia', icon: <AddIcon />, tooltip: `${t('nueva')} ${t('asistencia')}`, onClick: () => void controller.ingresarNuevaAsistencia(null, TipoLista.lista) },
    { id: 'nuevo-grupo', icon: <AppsIcon />, tooltip: `${t('nueva')} ${t('agrupar')}`, onClick: () => void controller.ingresarNuevaAsistencia(null, TipoLista.grupo) },
    { id: 'archivo', icon: <ArchiveIcon />, tooltip: t('archivar'), onClick: () => void controller.ingresarArchivar() },
    {
      id: 'respaldo',
      icon: <SettingsBackupRestoreIcon />,
      tooltip: t('respaldo_menu'),
      // The first click imports the menu's code and later ones go through the same loader; a new
      // menu controller is made per click. It is given the button as anchor and a callback that
      // reads lists and counts again, since a restore can replace the data under this screen.
      onClick: (anchor) => void menuRespaldo().then((m) => new m.MenuRespaldoController().abrir(anchor, () => controller.cargarDatos())),
    },
  ];
}

/** The home screen's bar: drawn again when the language changes, not at every load of the lists. */
const BarraHome = memo(function BarraHome(props: { controller: HomeController; idioma: string }): ReactNode {
  // `idioma` is not read here, yet it must stay among the props: the controller is the same object
  // between draws, so a changed language is what makes `memo` let the bar draw again. Without it
  // the title and tooltips would keep the old language.
  const { controller } = props;
  return <ScreenBar title={controller.lenguale.text('name_app')} actions={<AccionesBarra acciones={accionesHome(controller)} />} />;
});

export function HomePage(): ReactNode {
  // A non-null `textoVacio` selects the notice, whose button opens the editor for a new list just
  // as the bar's first one does. Counts that are null reach the cards as undefined, so they are
  // drawn without any.
  const controller = useController(HomeController);
  return (
    <>
      <BarraHome controller={controller} idioma={AppTranslations.idioma} />
      {controller.textoVacio !== null ? (
        <PantallaVacia
          texto={controller.textoVacio}
          boton={controller.lenguale.text('home_vacio_boton')}
          onBoton={() => void controller.ingresarNuevaAsistencia(null, TipoLista.lista)}
        />
      ) : (
        <ListaItemHome
          records={controller.lista}
          onAction={(action, record) => void controller.opcion(action, record)}
          lenguale={controller.lenguale}
          resumenes={controller.resumenes ?? undefined}
        />
      )}
      <BannerWidget adUnitId={AdUnits.homeBanner} adSize={AdSize.banner} />
    </>
  );
}
