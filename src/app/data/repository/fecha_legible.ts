import { AppTranslations } from './locales/app_translations';
import { textoAFecha } from './fecha_texto';

function formato(idioma: string, opciones: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(idioma.replace(/_/g, '-'), opciones);
  } catch {
    return new Intl.DateTimeFormat('en', opciones);
  }
}

/**
 * A "yyyy-MM-dd" day as people read it in the device language: "21 Dec"
 * (or "Mon 21 Dec" with the weekday). Not a date: the text itself.
 */
export function fechaLegible(fecha: string, conDia = false, idioma: string = AppTranslations.idioma): string {
  const date = textoAFecha(fecha);
  if (!date) return fecha;
  const opciones: Intl.DateTimeFormatOptions = conDia ? { weekday: 'short', day: 'numeric', month: 'short' } : { day: 'numeric', month: 'short' };
  return formato(idioma, opciones).format(date);
}
