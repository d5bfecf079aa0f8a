/*
 * Shows the day's attendance one person at a time, with the progress on top and two answer buttons
 * below. The page keeps no state of its own: it reads what to show from the controller, and each
 * tap goes back to the controller as a method call. Reads of data that changes with loading or
 * answering sit in functions given to ScopeBuilder under the id "info", so the header, the middle
 * panel and the buttons follow the same controller data. The middle panel puts a load error first,
 * then the text for a day with nobody left to mark, then the current person.
 */
import { useCallback, type ReactNode } from 'react';
import { AdSize } from '../../../platform/ads';
import { ScopeBuilder, useController } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { useSizeScreen } from '../../data/provider/size_screen';
import { BannerWidget } from '../../global_widget/banner_widget';
import { MensajeCarga } from '../../global_widget/mensaje_carga';
import { BotonesRespuesta } from './local_widget/botones_respuesta';
import { BarraRegistro } from '../compartido/captura/barra_registro';
import { CabeceraLista } from '../compartido/captura/cabecera_lista';
import { PanelPersona } from './local_widget/panel_persona';
import { PanelSinPendientes } from './local_widget/panel_sin_pendientes';
import { RegistroAsistenciaController } from './registro_asistencia_controller';
import { EstadoMarca } from '../../data/model/estado_marca';

export function RegistroAsistenciaPage(): ReactNode {
  const controller = useController(RegistroAsistenciaController);
  const size = useSizeScreen();
  const { lenguale } = controller;
  const w = size.width;
  // Scales with the screen height and also feeds the minimum height of the buttons: on a screen
  // 392 wide and 780 high the icon is 60, so the buttons get at least 60 + 28 + 40 = 128.
  const iconSize = size.height / 13;
  // Keeps the same function between renders while the controller stays the same. The buttons
  // report only true or false, which becomes the present or absent state here; the promise is not
  // awaited.
  const responder = useCallback(
    (presente: boolean) => void controller.respuesta(presente ? EstadoMarca.presente : EstadoMarca.ausente),
    [controller],
  );
  // With nobody left to mark, totalPersonas picks both the button's label and its action, so the
  // two tests must stay alike: 0 opens the adding of people, any other total opens the date
  // picker.
  return (
    <>
      <BarraRegistro controller={controller} />
      <ScopeBuilder controller={controller} id="info">
        {() => <CabeceraLista titulo={controller.asistenciaUbicacion.titulo ?? ''} progreso={controller.textoProgreso} />}
      </ScopeBuilder>
      <main style={{ flex: '1 1 auto', minHeight: 0, width: '100%', overflowY: 'auto' }}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <section style={{ flex: '9 1 0', display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 8, flexShrink: 0 }} />
            <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.largeBanner} placement="inContent" />
            <ScopeBuilder controller={controller} id="info">
              {() =>
                controller.errorCarga !== null ? (
                  <MensajeCarga mensaje={controller.errorCarga} reintentar={lenguale.text('reintentar')} onRetry={() => void controller.reintentar()} />
                ) : controller.textoSinPendientes !== null ? (
                  <PanelSinPendientes
                    texto={controller.textoSinPendientes}
                    boton={lenguale.text(controller.totalPersonas === 0 ? 'personas_vacio_boton' : 'cambiar_fecha')}
                    onBoton={() => void (controller.totalPersonas === 0 ? controller.agregarPersonas() : controller.selectDate())}
                  />
                ) : (
                  <PanelPersona fecha={controller.fecha} persona={controller.personaActual} lenguale={lenguale} />
                )
              }
            </ScopeBuilder>
            <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.largeBanner} placement="inContent" />
            <div style={{ height: 8, flexShrink: 0 }} />
          </section>
          <ScopeBuilder controller={controller} id="info">
            {() =>
              controller.textoSinPendientes === null && (
                <BotonesRespuesta
                  presente={lenguale.text('presente')}
                  ausente={lenguale.text('ausente')}
                  iconSize={iconSize}
                  fontSize={size.texto(14)}
                  minHeight={iconSize + w / 14 + 40}
                  onRespuesta={responder}
                />
              )
            }
          </ScopeBuilder>
        </div>
      </main>
      <BannerWidget adUnitId={AdUnits.generalBanner} adSize={AdSize.banner} placement="deviceBottom" />
    </>
  );
}
