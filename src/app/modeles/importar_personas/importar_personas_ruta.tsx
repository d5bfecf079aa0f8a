/** The import's route entry, kept light: the screen's code (and the file readers it pulls in) loads when the route is first entered. */
import { rutaDiferida } from '../compartido/ruta_diferida';

export const rutaImportarPersonas = rutaDiferida(
  'import',
  () => import('./importar_personas_page'),
  (m) => ({ page: m.ImportarPersonasPage, binding: m.ImportarPersonasBinding }),
);
