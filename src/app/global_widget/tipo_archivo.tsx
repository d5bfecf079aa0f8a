import type { CSSProperties, ReactNode } from 'react';
import type { ScreenSize } from '../data/provider/size_screen';
import { AppTranslations } from '../data/repository/locales/app_translations';
import type { OverlayControls } from '../../platform/navigation';
import { DialogoRadio } from './dialogo_radio';

/** The overlay name of the export-type dialog. */
export const TIPO_ARCHIVO = 'tipoArchivo';

/** Types the dialog offers. 0 means nothing chosen. */
export const TIPO_CSV = 1;
export const TIPO_EXCEL = 2;
export const TIPO_PDF = 3;

export interface TipoArchivoProps {
  /** Receives 1 (CSV), 2 (EXCEL), 3 (PDF) or 0 (nothing chosen) when the action button is pressed. */
  callBack: (tipo: number) => void;
  size: ScreenSize;
  labelStyle: CSSProperties;
  /** The action button's text ("open" or "share"). */
  label: string;
  /** The type selected when the dialog opens. */
  seleccion: number;
  /** Told each type chosen, before the action button is pressed. */
  alElegir?: (tipo: number) => void;
}

/** A selection of 1, 2 or 3 stays, anything else is nothing chosen. */
export function tipoElegido(value: number): number {
  return value === TIPO_CSV || value === TIPO_EXCEL || value === TIPO_PDF ? value : 0;
}

// These labels are the same in every language.
const OPCIONES = [
  ['CSV', TIPO_CSV],
  ['EXCEL', TIPO_EXCEL],
  ['PDF', TIPO_PDF],
] as const;

/**
 * The export-type dialog: CSV, EXCEL or PDF, then "back" (closes) or the
 * caller's action (calls back with the choice, then closes; with nothing
 * chosen it asks for a type and stays). A tap outside closes it without
 * calling back.
 */
export function TipoArchivo(props: TipoArchivoProps & OverlayControls): ReactNode {
  const lenguale = AppTranslations.of();
  return (
    <DialogoRadio
      overlay={TIPO_ARCHIVO}
      titulo={lenguale.text('opcion')}
      opciones={OPCIONES}
      seleccion={props.seleccion}
      elegir={tipoElegido}
      areaOpciones={{ height: 130, justifyContent: 'center' }}
      accion={props.label}
      onAccion={(seleccion) => props.callBack(seleccion)}
      onElegir={props.alElegir}
      faltaEleccion={lenguale.text('elegir_tipo_archivo')}
      size={props.size}
      labelStyle={props.labelStyle}
      close={() => props.close()}
    />
  );
}
