import type { CSSProperties, ReactNode } from 'react';
import type { AsistenciaPersona } from '../../../data/model/asistencia_persona';
import type { ScreenSize } from '../../../data/provider/size_screen';
import { AppTranslations } from '../../../data/repository/locales/app_translations';
import { DialogoRadio } from '../../../global_widget/dialogo_radio';
import type { OverlayControls } from '../../../../platform/navigation';
import { ESTADOS_ELEGIBLES, EstadoMarca } from '../../../data/model/estado_marca';

/** The overlay name of the state dialog. */
export const ESTADO_ASISTENCIA = 'estadoAsistencia';

export interface EstadoAsistenciaProps {
  /** The cell's mark: a stored one, or an unsaved one with state 0. */
  asistencia: AsistenciaPersona;
  /** Receives the mark with its new state. */
  callBack: (asistencia: AsistenciaPersona) => void;
  size: ScreenSize;
  labelStyle: CSSProperties;
}

/** Present, absent or half day stay selected; anything else is nothing. */
export function estadoElegido(value: number | null | undefined): number {
  return ESTADOS_ELEGIBLES.find((estado) => estado === value) ?? EstadoMarca.ninguno;
}

/**
 * "Change": gives the mark the chosen state and hands it to the callback.
 * With nothing chosen it does nothing, like "back": a stored state 0 would
 * hide the person from both capture screens for that date while the grid
 * still shows a dash.
 */
export function cambiarEstadoElegido(props: Pick<EstadoAsistenciaProps, 'asistencia' | 'callBack'>, seleccion: number): boolean {
  const estado = estadoElegido(seleccion);
  if (estado === EstadoMarca.ninguno) return false;
  props.asistencia.estado = estado;
  props.callBack(props.asistencia);
  return true;
}

/** The dialog that sets one cell's state: present, absent or half day. */
export function EstadoAsistencia(props: EstadoAsistenciaProps & OverlayControls): ReactNode {
  const lenguale = AppTranslations.of();
  const opciones: [string, number][] = [
    [lenguale.text('presente'), EstadoMarca.presente],
    [lenguale.text('ausente'), EstadoMarca.ausente],
    [lenguale.text('medio_dia'), EstadoMarca.medioDia],
  ];
  return (
    <DialogoRadio
      overlay={ESTADO_ASISTENCIA}
      titulo={lenguale.text('cambiar_estado')}
      opciones={opciones}
      seleccion={props.asistencia.estado ?? 0}
      elegir={estadoElegido}
      areaOpciones={{ py: 1 }}
      accion={lenguale.text('cambiar')}
      onAccion={(seleccion) => cambiarEstadoElegido(props, seleccion)}
      size={props.size}
      labelStyle={props.labelStyle}
      close={() => props.close()}
    />
  );
}
