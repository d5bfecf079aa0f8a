/*
 * Draws the attendance capture screen from the state its controller holds and hands each tap back
 * to that controller. From top to bottom come the bar with the mark-everyone action, the date, the
 * list's title with its progress, an optional search box, the body, the save button and a banner.
 * The body is one of three things: a load error with a retry, a message with a button when there
 * are no rows to show, or the list of rows. The page keeps no state of its own, so a change shows
 * once the controller makes it render again.
 */
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { useSizeScreen } from '../../data/provider/size_screen';
import { AdSize } from '../../../platform/ads';
import { AdUnits } from '../../config/ad_units';
import { BannerWidget } from '../../global_widget/banner_widget';
import { ButtonAgregar } from '../../global_widget/button_agregar';
import { CampoBusqueda } from '../../global_widget/campo_busqueda';
import { MensajeCarga } from '../../global_widget/mensaje_carga';
import { PantallaVacia } from '../../global_widget/pantalla_vacia';
import { BarraRegistro } from '../compartido/captura/barra_registro';
import { CabeceraLista } from '../compartido/captura/cabecera_lista';
import { ListaRegistros } from './local_widget/lista_registros';
import { RegistroAsistenciaListaController } from './registro_lista_asistencia_controller';

/**
 * Used as a minimum, so the header may grow past it, and as the base from which the largest header
 * font is worked out: (70 - 6) / 2.4 is about 26.7.
 */
const HEADER_HEIGHT = 70;
/** Both header lines fit its 70 units on wide screens too. */
const HEADER_MAX_FONT = (HEADER_HEIGHT - 6) / (2 * 1.2);

export function RegistroAsistenciaListaPage(): ReactNode {
  const controller = useController(RegistroAsistenciaListaController);
  const size = useSizeScreen();
  const { lenguale } = controller;
  // The header fonts follow this width up to the cap: at 400 the date is 400 / 20 = 20, and from
  // about 534 on it stays near 26.7. The text scale multiplies after the cap, so enlarged text can
  // still go beyond it.
  const w = size.width;
  // Read once, so the no-results line and the list below work from the same rows within a render.
  const filas = controller.filas;
  const todosPresentes = (
    <Button color="inherit" startIcon={<DoneAllIcon />} onClick={() => controller.todosPresentes()} sx={{ minHeight: 48, whiteSpace: 'nowrap' }}>
      {lenguale.text('todos_presentes')}
    </Button>
  );
  // The order of the body's conditions matters: a load error wins over the empty message, and the
  // list is drawn only when neither is set. In the empty case `sinPersonas` picks both the
  // button's label and its action, so the two must change together.
  return (
    <>
      <BarraRegistro controller={controller} acciones={todosPresentes} />
      <div
        data-testid="cabecera-fecha"
        style={{ minHeight: HEADER_HEIGHT, flexShrink: 0, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ fontWeight: 700, fontSize: Math.min(w / 22, HEADER_MAX_FONT) * size.escalaTexto, lineHeight: 1.2 }}>{lenguale.text('fecha')}</span>
        <span style={{ fontWeight: 700, fontSize: Math.min(w / 20, HEADER_MAX_FONT) * size.escalaTexto, lineHeight: 1.2 }} data-testid="fecha">
          {controller.fecha}
        </span>
      </div>
      <CabeceraLista titulo={controller.asistenciaUbicacion.titulo ?? ''} progreso={controller.textoProgreso} />
      {controller.conBusqueda && (
        <CampoBusqueda etiqueta={lenguale.text('buscar')} valor={controller.busqueda} onCambio={(texto) => controller.buscar(texto)} />
      )}
      {controller.conBusqueda && filas.length === 0 && (
        <p role="status" style={{ margin: 0, padding: '8px 16px', textAlign: 'center' }}>
          {lenguale.text('sin_resultados')}
        </p>
      )}
      {controller.errorCarga !== null ? (
        <MensajeCarga mensaje={controller.errorCarga} reintentar={lenguale.text('reintentar')} onRetry={() => void controller.reintentar()} />
      ) : controller.textoSinFilas !== null ? (
        <PantallaVacia
          texto={controller.textoSinFilas}
          boton={lenguale.text(controller.sinPersonas ? 'personas_vacio_boton' : 'cambiar_fecha')}
          onBoton={() => void (controller.sinPersonas ? controller.agregarPersonas() : controller.selectDate())}
        />
      ) : (
        <ListaRegistros width={w} filas={filas} lenguale={lenguale} onTap={(mark, index) => void controller.ingresarEditar(mark, index)} />
      )}
      {/* Nothing was loaded to save. */}
      <div
        aria-busy={controller.guardando}
        style={{ flexShrink: 0, display: controller.errorCarga !== null ? 'none' : 'flex', justifyContent: 'center' }}
      >
        <ButtonAgregar
          text={`${lenguale.text('guardar')} ${lenguale.text('asistencia')}`}
          onPressed={() => void controller.guardar()}
          size={size}
        />
      </div>
      <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.banner} placement="deviceBottom" />
    </>
  );
}
