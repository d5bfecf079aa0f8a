import { crash, type CrashReporter } from '../../platform/crash';
import { Get, type Navigator } from '../../platform/navigation';
import type { RowValueError } from '../data/model/row_reader';
import { onUnreadableRows } from '../data/model/unreadable_rows';
import { FuncionesGenerales } from '../data/repository/funciones_generales';
import { AppTranslations } from '../data/repository/locales/app_translations';
import { MISSING_INPUT_SNACKBAR } from './nombres_overlay';

const faultKey = (error: RowValueError) => `${error.table}|${error.column}|${error.rowId ?? error.message}`;

/**
 * While installed, a screen whose query left out rows it could not read
 * shows a short notice (one at a time), and each such row is reported once
 * to the crash service. Returns the uninstall.
 */
export function avisarFilasIlegibles(nav: Navigator = Get, reporter: () => CrashReporter = crash): () => void {
  const reported = new Set<string>();
  return onUnreadableRows((errors) => {
    for (const error of errors) {
      const key = faultKey(error);
      if (reported.has(key)) continue;
      reported.add(key);
      void reporter()
        .recordError(error, false, 'unreadable row')
        .catch(() => {});
    }
    const title = AppTranslations.of().text('filas_ilegibles_titulo');
    const showing = nav.overlays.some((o) => o.name === MISSING_INPUT_SNACKBAR && (o.props as { title?: string }).title === title);
    if (!showing) void new FuncionesGenerales({ nav }).mostrarSnackbar('filas_ilegibles_titulo', 'filas_ilegibles');
  });
}
