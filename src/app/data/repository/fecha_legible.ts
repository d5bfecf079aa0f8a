import { AppTranslations } from './locales/app_translations';
import { textoAFecha } from './fecha_texto';
import { etiquetaIntl } from './locales/etiqueta_intl';

/**
 * A "yyyy-MM-dd" day as people read it in the device language: "21 Dec"
 * (or "Mon 21 Dec" with the weekday). Not a date: the text itself.
 */
export function fechaLegible(fecha: string, conDia = false, idioma: string = AppTranslations.idioma): string {
  const date = textoAFecha(fecha);
  if (!date) return fecha;
  const opciones: Intl.DateTimeFormatOptions = conDia ? { weekday: 'short', day: 'numeric', month: 'short' } : { day: 'numeric', month: 'short' };
  return new Intl.DateTimeFormat(etiquetaIntl(idioma), opciones).format(date);
}
