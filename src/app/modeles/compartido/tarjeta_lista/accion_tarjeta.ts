import type { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import { OpcItemHome } from '../../../data/model/opc_item_home';
import { ingresarRegistroAsistencia } from './attendance_action';

/** What a screen of list cards opens for each of a card's controls but attendance. */
export interface PantallaTarjetas {
  ingresarOpcion(record: AsistenciaUbicacion): Promise<void>;
  ingresarAgrupar(record: AsistenciaUbicacion): Promise<void>;
  ingresarEditar(record: AsistenciaUbicacion): Promise<void>;
}

/**
 * A card's action on the home and archive screens. Resolves when the
 * action (and any reload it brings) is done.
 */
export function accionTarjeta(pantalla: PantallaTarjetas, action: OpcItemHome, record: AsistenciaUbicacion): Promise<void> {
  switch (action) {
    case OpcItemHome.asistencia:
      return ingresarRegistroAsistencia(record);
    case OpcItemHome.opcion:
      return pantalla.ingresarOpcion(record);
    case OpcItemHome.ver:
      return pantalla.ingresarAgrupar(record);
    case OpcItemHome.editar:
      return pantalla.ingresarEditar(record);
  }
}
