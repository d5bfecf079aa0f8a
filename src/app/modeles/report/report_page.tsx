/*
 * Draws the report set-up screen and leaves every choice on it to one ReportController. Each
 * toggle shows a flag read from the controller, and its tap calls back into the controller, so the
 * page holds no copy of the dates, columns or people chosen. The two date fields work differently:
 * a picked date goes into the field's own text controller, which the page subscribes to through
 * useTexto. The button at the bottom hands over to the controller, which already has what the
 * report needs.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { AdSize } from '../../../platform/ads';
import { useController } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { useSizeScreen } from '../../data/provider/size_screen';
import { BannerWidget } from '../../global_widget/banner_widget';
import { ButtonAgregar } from '../../global_widget/button_agregar';
import { Fecha_hora } from '../../global_widget/fecha_hora';
import { MensajeCarga } from '../../global_widget/mensaje_carga';
import { ScreenBar } from '../../global_widget/screen_bar';
import type { TextEditingController } from '../../global_widget/text_editing_controller';
import { BotonSeleccion } from './local_widget/boton_seleccion';
import { PanelOpciones } from './local_widget/panel_opciones';
import { PERIODOS } from './periodos';
import { ReportController } from './report_controller';

/**
 * Defined once outside the component, so both date fields get the same object on every render.
 */
const FIELD_PADDING = { top: 12, right: 8, bottom: 4, left: 8 };

/** A heading followed by its toggle boxes, as one labelled group. */
function FilaOpciones(props: { title: string; fontSize: number; children: ReactNode }): ReactNode {
  // Two of these groups are on the page at once. A generated id lets each one point to its own
  // heading, where a fixed id would appear twice in the document.
  const titleId = useId();
  return (
    <Box role="group" aria-labelledby={titleId} sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', px: '8px', pt: '8px' }}>
      <Typography id={titleId} sx={{ fontWeight: 'bold', fontSize: props.fontSize, mr: '8px' }}>
        {props.title}
      </Typography>
      {props.children}
    </Box>
  );
}

/** The field's text, re-rendering the caller when it changes. */
function useTexto(controller: TextEditingController): string {
  // React compares the snapshots by value, so a notification that leaves the text as it was
  // renders nothing. The function returned by subscribe is what React calls to unsubscribe, so the
  // arrow must pass it on.
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}

/**
 * While errorCarga is set, the message with its retry takes the place of the choices. The main
 * area and the button are hidden rather than unmounted, so whatever state their components hold
 * survives a retry. The main box sets no display of its own, because that would override the
 * hidden attribute; the button's row needs flex, so it switches display itself.
 */
export function ReportPage(): ReactNode {
  const c = useController(ReportController);
  const size = useSizeScreen();
  const t = (key: string) => c.lenguale.text(key);
  const chico = size.fontSizeChico;
  // A date picked by hand changes only the field's text: follow both texts so the chosen range shows.
  useTexto(c.fechaInicio);
  // The returned strings are dropped because only the re-render matters. Both calls must run on
  // every render, in the same order, as React requires of hooks.
  useTexto(c.fechaTermino);
  // Compared below with each entry of PERIODOS. A value that matches none of them leaves all the
  // ready-made ranges unselected.
  const periodoElegido = c.periodo;
  // The picked date reaches the controller through the field's text alone.
  const campoFecha = (controller: TextEditingController, labelKey: string, date: Date) => (
    <Fecha_hora
      controller={controller}
      label={t(labelKey)}
      fontSize={size.fontSize}
      padding={FIELD_PADDING}
      sizeIcon={size.SizeIcon}
      date={date}
      onChanged={() => {}}
    />
  );

  // Columns go through opcion2 and people through opcion, where 1 stands for all and 2 for
  // choosing. A tap on "elegir" under the columns calls opcion2(2), and the panel appears once
  // elegirColumnas is true. People are matched by object identity, so seleccionados must hold the
  // very objects of listaPersonas; an equal copy would show as unselected. A person without an id
  // is keyed by position.
  return (
    <>
      <ScreenBar title={`${t('reporte')} - ${c.ubicacion.titulo}`} back onBack={() => c.back()} />
      {c.errorCarga !== null && <MensajeCarga mensaje={c.errorCarga} reintentar={t('reintentar')} onRetry={() => void c.reintentar()} />}
      <Box component="main" hidden={c.errorCarga !== null} sx={{ flex: 1, overflowY: 'auto' }}>
        {/* Ready-made ranges fill both dates at one tap; the dates can still be picked one by one. */}
        <Box role="group" aria-label={t('fecha')} sx={{ display: 'flex', flexWrap: 'wrap', px: '4px', pt: '8px' }}>
          {PERIODOS.map(({ periodo, clave }) => (
            <BotonSeleccion key={periodo} text={t(clave)} selected={periodoElegido === periodo} fontSize={chico} onPressed={() => c.elegirPeriodo(periodo)} />
          ))}
        </Box>
        {campoFecha(c.fechaInicio, 'fecha_inicio', c.dateTime)}
        {campoFecha(c.fechaTermino, 'fecha_termino', c.dateTime2)}

        <FilaOpciones title={t('columnas')} fontSize={size.fontSize22}>
          <BotonSeleccion text={t('todos')} selected={c.todasColumnas} fontSize={chico} onPressed={() => c.opcion2(1)} />
          <BotonSeleccion text={t('elegir')} selected={c.elegirColumnas} fontSize={chico} onPressed={() => c.opcion2(2)} />
        </FilaOpciones>
        {c.elegirColumnas && (
          <PanelOpciones title={t('seleccionar_columnas')} fontSize={size.fontSize22}>
            <BotonSeleccion text={t('registro_diario')} selected={c.dias} fontSize={chico} onPressed={() => c.setDias(!c.dias)} />
            <BotonSeleccion
              text={t('asistencia_total')}
              selected={c.jornada}
              fontSize={chico}
              onPressed={() => c.setJornada(!c.jornada)}
            />
            {!c.esAlumnos && (
              <BotonSeleccion text={t('sueldo2')} selected={c.sueldo} fontSize={chico} onPressed={() => c.setSueldo(!c.sueldo)} />
            )}
          </PanelOpciones>
        )}

        <FilaOpciones title={`${t('seleccionar')} ${c.textoPersona}`} fontSize={size.fontSize22}>
          <BotonSeleccion text={t('todos')} selected={c.todasPersonas} fontSize={chico} onPressed={() => c.opcion(1)} />
          <BotonSeleccion text={t('elegir')} selected={c.elegirPersonas} fontSize={chico} onPressed={() => c.opcion(2)} />
        </FilaOpciones>
        {c.elegirPersonas && (
          <PanelOpciones title={`${t('lista')} ${c.textoPersona}`} fontSize={size.fontSize22}>
            {c.listaPersonas.map((persona, index) => (
              <BotonSeleccion
                key={persona.id ?? `nuevo-${index}`}
                text={persona.toString().trim() || t('persona_sin_nombre')}
                selected={c.seleccionados.includes(persona)}
                fontSize={chico}
                onPressed={() => c.seleccionPersona(persona)}
              />
            ))}
          </PanelOpciones>
        )}

        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: AdSize.mediumRectangle.width, maxWidth: '100%' }}>
            <BannerWidget adUnitId={AdUnits.reportBanner} adSize={AdSize.mediumRectangle} placement="inContent" />
          </Box>
        </Box>
        <Box sx={{ height: 20 }} />
      </Box>
      <Box sx={{ display: c.errorCarga !== null ? 'none' : 'flex', justifyContent: 'center' }}>
        <ButtonAgregar text={t('generar_reporte')} onPressed={() => c.ingresarDetalleReporte()} size={size} />
      </Box>
      <BannerWidget adUnitId={AdUnits.reportBanner} adSize={AdSize.banner} placement="deviceBottom" />
    </>
  );
}
