/** The merge screen's route entry, kept light: its code loads when the route is first entered. */
import { rutaDiferida } from '../compartido/ruta_diferida';

export const rutaFusionarRespaldo = rutaDiferida(
  'merge',
  () => import('./fusionar_respaldo_pantalla'),
  (m) => ({ page: m.FusionarRespaldoPage, binding: m.FusionarRespaldoBinding }),
);
