import { languageSubtag, supportedUiLocale } from '../../../platform/device/device_language';
import { AppTranslations } from './locales/app_translations';
import { textoAFecha, pad } from './fecha_texto';
import { etiquetaIntl } from './locales/etiqueta_intl';

/**
 * How a screen shows a day:
 * - "mes": the month's abbreviation, a blank and the two-digit day ("Dec 21", "dic 21"), as a grid header;
 * - "dia": day and month as the language writes them ("21 Dec", "21 de dez.");
 * - "semana": the same with the weekday ("Mon 21 Dec");
 * - "anio": the same with the year ("21 Dec 2026"), where a range may span years.
 */
export type FormaFecha = 'mes' | 'dia' | 'semana' | 'anio';

const OPCIONES: Record<Exclude<FormaFecha, 'mes'>, Intl.DateTimeFormatOptions> = {
  dia: { day: 'numeric', month: 'short' },
  semana: { weekday: 'short', day: 'numeric', month: 'short' },
  anio: { day: 'numeric', month: 'short', year: 'numeric' },
};

// Making a formatter costs far more than using one, and a grid formats hundreds of headers.
const formatos = new Map<string, Intl.DateTimeFormat>();
const meses = new Map<string, readonly string[]>();

/**
 * The tag dates are written in: the language of the app's texts (English
 * for a language it has no texts in, so a date never reads in another
 * language than the words around it), with the device's region when the
 * language is the same ("es-MX").
 */
function etiqueta(idioma: string): string {
  const lengua = supportedUiLocale(idioma);
  return languageSubtag(idioma) === lengua ? etiquetaIntl(idioma) : lengua;
}

function formato(tag: string, forma: Exclude<FormaFecha, 'mes'>): Intl.DateTimeFormat {
  const clave = `${tag}|${forma}`;
  let found = formatos.get(clave);
  if (!found) {
    found = new Intl.DateTimeFormat(tag, OPCIONES[forma]);
    formatos.set(clave, found);
  }
  return found;
}

/** The twelve month abbreviations of a language, as it writes them beside a day. */
function abreviaturas(lengua: string): readonly string[] {
  let found = meses.get(lengua);
  if (!found) {
    const f = new Intl.DateTimeFormat(lengua, { month: 'short', day: 'numeric' });
    found = Array.from({ length: 12 }, (_, m) => f.formatToParts(new Date(2024, m, 15)).find((p) => p.type === 'month')?.value ?? String(m + 1));
    meses.set(lengua, found);
  }
  return found;
}

/**
 * A "yyyy-MM-dd" day as a screen shows it, in the app's language; "" when
 * the text is not a date. `idioma` is the device language ("es-MX").
 */
export function fechaLegible(fecha: string, forma: FormaFecha = 'dia', idioma: string = AppTranslations.idioma): string {
  const date = textoAFecha(fecha);
  if (!date) return '';
  // The month's abbreviation first, in the language only (no regional spellings such as "Sept"): the grid's narrow headers.
  if (forma === 'mes') return `${abreviaturas(supportedUiLocale(idioma))[date.getMonth()]} ${pad(date.getDate())}`;
  return formato(etiqueta(idioma), forma).format(date);
}
