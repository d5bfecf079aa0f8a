import { showDatePicker, showMenu, type Controller } from '../../../../platform/navigation/index';
import type { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import { textoAFecha } from '../../../data/repository/fecha_texto';
import { FuncionesGenerales } from '../../../data/repository/funciones_generales';
import { AppTranslations } from '../../../data/repository/locales/app_translations';
import { PRIMERA_FECHA, ULTIMA_FECHA } from '../../../global_widget/fecha_hora';
import { argumentosDe, Rutas } from '../../../routes/rutas';

/** Entries of the capture screens' bar menu. */
export const OPCION_CAMBIAR_FECHA = 1;
export const OPCION_ASCENDENTE = 2;
export const OPCION_DESCENDENTE = 3;

/** What the bar menu acts on: either capture screen's controller. */
export interface CapturaConMenu {
  lenguale: AppTranslations;
  fecha: string;
  /** The load that is running; a menu reload replaces it. */
  carga: Promise<void>;
  cargarData(fecha: string, opc?: boolean): Promise<void>;
  selectDate(): Promise<void>;
}

/** Opens the bar's menu under `anchor` and runs the chosen entry. */
export async function abrirMenuCaptura(captura: CapturaConMenu, anchor: Element | null): Promise<void> {
  const opcion = await showMenu(anchor, [
    { text: captura.lenguale.text('cambiar_fecha'), value: OPCION_CAMBIAR_FECHA },
    { text: captura.lenguale.text('ascendente'), value: OPCION_ASCENDENTE },
    { text: captura.lenguale.text('descendiente'), value: OPCION_DESCENDENTE },
  ]);
  await elegirOpcionCaptura(captura, opcion);
}

/** Runs one menu entry; nothing when the menu was dismissed. */
export function elegirOpcionCaptura(captura: CapturaConMenu, opcion: number | undefined): Promise<void> {
  switch (opcion) {
    case OPCION_CAMBIAR_FECHA:
      return captura.selectDate();
    case OPCION_ASCENDENTE:
      return (captura.carga = captura.cargarData(captura.fecha, true));
    case OPCION_DESCENDENTE:
      return (captura.carga = captura.cargarData(captura.fecha, false));
    default:
      return Promise.resolve();
  }
}

/**
 * Opens the date picker on `selectedDate`; resolves with the day to record:
 * the picked one, or `selectedDate` itself when the picker was cancelled.
 */
export async function pedirFechaCaptura(selectedDate: Date): Promise<Date> {
  const picked = await showDatePicker({ initialDate: selectedDate, firstDate: PRIMERA_FECHA, lastDate: ULTIMA_FECHA });
  return picked && picked.getTime() !== selectedDate.getTime() ? picked : selectedDate;
}

/** What both capture screens set up when they open. */
export interface CapturaAbierta extends CapturaConMenu {
  asistenciaUbicacion: AsistenciaUbicacion;
  selectedDate: Date;
}

/**
 * The common start of both capture screens: the list from the route, today
 * as the day to record, the texts, the crash-report module, then the first load.
 */
export function iniciarCaptura(captura: CapturaAbierta & Controller, modulo: string): void {
  captura.asistenciaUbicacion = argumentosDe(captura.route, Rutas.registroAsistencia, Rutas.registroAsistenciaLista);
  const funciones = new FuncionesGenerales();
  captura.fecha = funciones.fechaActual();
  captura.selectedDate = textoAFecha(captura.fecha) ?? new Date();
  captura.lenguale = AppTranslations.of();
  void funciones.reportError(modulo);
  captura.update();
  captura.carga = captura.cargarData(captura.fecha);
}
