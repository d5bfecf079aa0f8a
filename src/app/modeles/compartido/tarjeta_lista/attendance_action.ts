import { Get, type Navigator } from '../../../../platform/navigation';
import { AdUnits } from '../../../config/ad_units';
import type { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import { FuncionesGenerales } from '../../../data/repository/funciones_generales';
import { irA, Rutas, type RutaCaptura } from '../../../routes/rutas';

/** The capture screen of a list: person after person for `opc_registro` 0, else the whole list. */
export function attendanceRoute(record: AsistenciaUbicacion): RutaCaptura {
  return record.opc_registro === 0 ? Rutas.registroAsistencia : Rutas.registroAsistenciaLista;
}

/**
 * The attendance button of a list card, shared by the home, group and
 * archive screens: opens the list's capture screen and, when attendance
 * was recorded there (result true), requests the capture interstitial.
 * Nothing is reloaded. Resolves once the capture screen has closed.
 */
export async function ingresarRegistroAsistencia(record: AsistenciaUbicacion, nav: Navigator = Get): Promise<void> {
  const result = await irA(nav, attendanceRoute(record), { arguments: record });
  if (result === true) new FuncionesGenerales().createInterstitialAd(AdUnits.captureInterstitial);
}
