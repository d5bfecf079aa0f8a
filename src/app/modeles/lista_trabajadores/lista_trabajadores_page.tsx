/*
 * Shows the people of one attendance list as a virtualized column of cards, with import and add
 * buttons in the top bar and a banner at the bottom. The controller holds the data and decides
 * which state applies, and taps go back to it as method calls. Rows are placed absolutely at
 * offsets from the virtualizer, which starts from an estimated height and then measures each
 * mounted row.
 */
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { AdSize } from '../../../platform/ads';
import { useController } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { useSizeScreen } from '../../data/provider/size_screen';
import { CampoBusqueda } from '../../global_widget/campo_busqueda';
import { PantallaVacia } from '../../global_widget/pantalla_vacia';
import { MensajeCarga } from '../../global_widget/mensaje_carga';
import { BannerWidget } from '../../global_widget/banner_widget';
import { ScreenBar } from '../../global_widget/screen_bar';
import { ItemListaTrabajadores } from './local_widget/item_lista_trabajadores';
import { ListaTrabajadoresController } from './lista_trabajadores_controller';

/** Cards at 0, 4, 8, ... have a large banner above them. */
const conBanner = (index: number) => index % 4 === 0;

export function ListaTrabajadoresPage(): ReactNode {
  // `ubicacion` is assigned in the controller's `onInit` and read a few lines below, so it must be
  // set by the time this hook returns.
  const controller = useController(ListaTrabajadoresController);
  const size = useSizeScreen();
  // Still null during the first render, so the virtualizer gets a function that reads it later
  // instead of the element.
  const scroller = useRef<HTMLDivElement>(null);
  // Taken once per render so that count, keys and cards index the same array; while the search
  // shows, each read of the getter filters again.
  const personas = controller.personasVisibles;
  const tipoUso = controller.ubicacion.tipo_uso;
  // Must follow the card's layout: a minimum height of a seventh of the screen plus 4 pixels of
  // padding above and below. A 700-pixel screen gives 100 + 8 = 108.
  const alturaTarjeta = size.height / 7 + 8;
  const virtualizer = useVirtualizer({
    count: personas.length,
    getScrollElement: () => scroller.current,
    // A banner that has not loaded is a 1-pixel strip; measuring corrects the estimate once one shows.
    estimateSize: (index) => alturaTarjeta + (conBanner(index) ? 1 : 0),
    // Keying by id keeps a row's measured height with its person when a search or a deletion
    // shifts positions. The `i` prefix keeps a person without an id at index 3 (`i3`) apart from
    // the person whose id is 3.
    getItemKey: (index) => personas[index].id ?? `i${index}`,
    overscan: 4,
  });
  const textoAgregar = controller.textoNuevaPersona;
  // The popup hint mirrors the branch in `controller.agregar`: a menu opens only when another list
  // has people, otherwise the editor opens directly. `currentTarget` anchors that menu to the
  // button even when the tap lands on the icon.
  const agregar = (
    <Tooltip title={textoAgregar}>
      <IconButton
        color="inherit"
        edge="end"
        aria-label={textoAgregar}
        aria-haspopup={controller.existenOtrasListas ? 'menu' : undefined}
        onClick={(event) => void controller.agregar(event.currentTarget)}
      >
        <PersonAddIcon />
      </IconButton>
    </Tooltip>
  );
  const textoImportar = controller.lenguale.text('importar_entrada');
  const importar = (
    <Tooltip title={textoImportar}>
      <IconButton color="inherit" aria-label={textoImportar} onClick={() => void controller.importarArchivo()}>
        <UploadFileIcon />
      </IconButton>
    </Tooltip>
  );
  // The search field depends on the full list, not on the matches, so it stays when nothing
  // matches and the text can be changed. After a failed load the scroller is hidden but stays
  // mounted; its inline style sets no `display`, which would override `hidden`.
  return (
    <>
      <ScreenBar
        title={controller.tituloMenu(tipoUso)}
        back
        onBack={() => controller.back()}
        actions={
          <>
            {importar}
            {agregar}
          </>
        }
      />
      {controller.errorCarga !== null && (
        <MensajeCarga mensaje={controller.errorCarga} reintentar={controller.lenguale.text('reintentar')} onRetry={() => void controller.reintentar()} />
      )}
      {controller.textoVacio !== null && (
        <PantallaVacia texto={controller.textoVacio} boton={controller.lenguale.text('personas_vacio_boton')} onBoton={(anchor) => void controller.agregar(anchor)} />
      )}
      {controller.conBusqueda && (
        <CampoBusqueda etiqueta={controller.lenguale.text('buscar')} valor={controller.busqueda} onCambio={(texto) => controller.buscar(texto)} />
      )}
      {controller.conBusqueda && personas.length === 0 && (
        <p role="status" style={{ margin: 0, padding: '8px 16px', textAlign: 'center' }}>
          {controller.lenguale.text('sin_resultados')}
        </p>
      )}
      <div
        ref={scroller}
        data-testid="lista-personas"
        hidden={controller.errorCarga !== null}
        style={{ flex: controller.textoVacio !== null ? '0 0 0' : 1, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              <ItemListaTrabajadores
                width={size.width}
                height={size.height}
                persona={personas[item.index]}
                onEdit={(persona) => controller.ingresarEditar(persona)}
                editLabel={controller.lenguale.text('editar')}
                tipoUso={tipoUso}
                banner={conBanner(item.index)}
                adUnit={conBanner(item.index) ? AdUnits.generalBanner : ''}
              />
            </div>
          ))}
        </div>
      </div>
      <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.banner} placement="deviceBottom" />
    </>
  );
}
