import { Get, type Navigator } from '../../../../platform/navigation';
import { fechaLegible } from '../../../data/repository/fecha_legible';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';
import { rellenar } from '../../../data/repository/locales/rellenar';
import { mostrarAvisoDeshacer } from '../../../global_widget/aviso_deshacer';
import { EstadoMarca } from '../../../data/model/estado_marca';

/**
 * What a capture stored for its day, as the screen it returns to tells:
 * "Saved for 21 Dec: 27 present, 2 absent, 1 half day". States without a
 * mark are left out.
 */
export function textoResumen(lenguale: AppTranslations, fecha: string, estados: readonly (number | null)[]): string {
  const contar = (estado: number) => estados.filter((e) => e === estado).length;
  const partes = [
    [contar(EstadoMarca.presente), lenguale.text('resumen_presentes')],
    [contar(EstadoMarca.ausente), lenguale.text('resumen_ausentes')],
    [contar(EstadoMarca.medioDia), lenguale.text('resumen_medio_dia')],
  ] as const;
  const conteo = partes
    .filter(([n]) => n > 0)
    .map(([n, texto]) => rellenar(texto, { n }))
    .join(', ');
  const dia = fechaLegible(fecha);
  return conteo === '' ? rellenar(lenguale.text('resumen_nada'), { fecha: dia }) : rellenar(lenguale.text('resumen_guardado'), { fecha: dia, conteo });
}

/**
 * Shows the summary above the current screen (the one the capture returned
 * to); with `deshacer`, it carries "Undo", which runs it when tapped.
 */
export async function mostrarResumen(
  lenguale: AppTranslations,
  fecha: string,
  estados: readonly (number | null)[],
  deshacer?: () => Promise<unknown>,
  nav: Navigator = Get,
): Promise<void> {
  const { respuesta } = mostrarAvisoDeshacer(
    { mensaje: textoResumen(lenguale, fecha, estados), accion: deshacer ? lenguale.text('deshacer') : undefined },
    nav,
  );
  if ((await respuesta) && deshacer) await deshacer();
}
