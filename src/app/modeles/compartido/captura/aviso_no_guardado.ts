import { reportFatal } from '../../../../platform/crash';
import { FuncionesGenerales } from '../../../data/repository/funciones_generales';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';

/**
 * Marks could not be stored: the error goes to the crash reporter and the
 * user is told.
 */
export async function avisarNoGuardado(
  lenguale: AppTranslations,
  captura: 'dia' | 'lista',
  modulo: string,
  error: unknown,
): Promise<void> {
  reportFatal(error, `${modulo}: marks not saved`);
  const mensaje = lenguale.text(captura === 'dia' ? 'marca_no_guardada' : 'marcas_no_guardadas');
  void new FuncionesGenerales().mostrarSnackbarTexto(lenguale.text('registro_asistencia'), mensaje);
}
