import { showDatePicker, showMenu } from '../../../../platform/navigation';
import { PRIMERA_FECHA, ULTIMA_FECHA } from '../../../global_widget/fecha_hora';
import type { CapturaController } from './captura_controller';

/** Entries of the capture screens' bar menu. */
export const OPCION_CAMBIAR_FECHA = 1;
export const OPCION_ASCENDENTE = 2;
export const OPCION_DESCENDENTE = 3;

/** Opens the bar's menu under `anchor` and runs the chosen entry. */
export async function abrirMenuCaptura(captura: CapturaController, anchor: Element | null): Promise<void> {
  const opcion = await showMenu(anchor, [
    { text: captura.lenguale.text('cambiar_fecha'), value: OPCION_CAMBIAR_FECHA },
    { text: captura.lenguale.text('ascendente'), value: OPCION_ASCENDENTE },
    { text: captura.lenguale.text('descendiente'), value: OPCION_DESCENDENTE },
  ]);
  await elegirOpcionCaptura(captura, opcion);
}

/** Runs one menu entry; nothing when the menu was dismissed. */
export function elegirOpcionCaptura(captura: CapturaController, opcion: number | undefined): Promise<void> {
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
