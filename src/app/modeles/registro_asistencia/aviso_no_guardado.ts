import { reportFatal } from '../../../platform/crash';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import type { AppTranslations } from '../../data/repository/locales/app_translations';
import { textoNoGuardado, type CapturaFallida } from './texto_no_guardado';

/**
 * Marks could not be stored: the error goes to the crash reporter and the
 * user is told. Resolves once the notice is on screen.
 */
export async function avisarNoGuardado(
  lenguale: AppTranslations,
  captura: CapturaFallida,
  modulo: string,
  error: unknown,
): Promise<void> {
  reportFatal(error, `${modulo}: marks not saved`);
  const mensaje = await textoNoGuardado(captura);
  void new FuncionesGenerales().mostrarSnackbarTexto(lenguale.text('registro_asistencia'), mensaje);
}
