/*
 * Draws the attendance grid's screen: a title bar with the file menu, one body and a banner. The
 * body follows the controller's state, tested in the order failure, loading, empty, table. Its
 * buttons call back into the controller, whose new load changes that state.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AdSize } from '../../../platform/ads';
import { useController } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { useSizeScreen } from '../../data/provider/size_screen';
import { BannerWidget } from '../../global_widget/banner_widget';
import { BotonMenu } from '../../global_widget/boton_menu';
import { MensajeCarga } from '../../global_widget/mensaje_carga';
import { PantallaVacia } from '../../global_widget/pantalla_vacia';
import { mostrarMenuArchivo } from '../../global_widget/menu_archivo';
import { ScreenBar } from '../../global_widget/screen_bar';
import { TablaAsistencia } from './local_widget/tabla_asistencia';
import { VerAsistenciaController } from './ver_asistencia_controller';

export function VerAsistenciaPage(): ReactNode {
  const controller = useController(VerAsistenciaController);
  const size = useSizeScreen();

  // A menu value other than open or share, `undefined` included, makes `onSelected` do nothing.
  const menu = (
    <BotonMenu
      label={controller.lenguale.text('opcion')}
      onOpen={(anchor) => void mostrarMenuArchivo(anchor).then((value) => controller.onSelected(value))}
    />
  );

  // The getter builds a new object at each read, so one read serves both the test and the texts.
  const vacio = controller.vacio;
  let body: ReactNode;
  // Failure comes before loading because a first load that fails before showing anything leaves
  // `cargando` true: the other way round, the progress circle would hide the retry. Retrying
  // clears the error, so the circle returns if nothing was shown yet, else the earlier table does.
  if (controller.errorCarga !== null) {
    body = <MensajeCarga mensaje={controller.errorCarga} reintentar={controller.textoReintentar} onRetry={() => void controller.reintentar()} />;
  } else if (controller.cargando) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: 50, height: 50 }}>
          {/* thickness is relative to a 44-unit box: 4.4 draws a 5-pixel stroke at size 50 */}
          <CircularProgress size={50} thickness={4.4} aria-label={controller.asistenciaUbicacion.titulo} />
        </Box>
      </Box>
    );
  } else if (vacio) {
    // The table stays (every person keeps a row); the sentence and its action come first.
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 'none', display: 'flex' }}>
          <PantallaVacia texto={vacio.texto} boton={vacio.boton} onBoton={() => void vacio.accion()} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <TablaAsistencia controller={controller} size={size} />
        </Box>
      </Box>
    );
  } else {
    // Reached only with at least one date column, since `vacio` is null here with loading and
    // failure already ruled out.
    body = <TablaAsistencia controller={controller} size={size} />;
  }

  return (
    <>
      <ScreenBar title={controller.asistenciaUbicacion.titulo} back actions={menu} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</Box>
      <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.banner} />
    </>
  );
}
