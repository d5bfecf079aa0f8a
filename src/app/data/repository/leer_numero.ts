import { etiquetaIntl } from './locales/etiqueta_intl';
import { numeroTexto } from './numero_texto';

/** Why a typed or read number was not taken. */
export type MotivoNumero =
  /** not a plain non-negative number ("abc", "1e3", "-3", "1.2.3") */
  | 'ilegible'
  /** could mean two numbers: "1,250" in English is 1250 or 1.25 */
  | 'ambiguo'
  /** more digits before the decimal separator than a stored number keeps */
  | 'muy_grande'
  /** more digits than a stored number keeps exactly */
  | 'demasiados_digitos';

export type LecturaNumero =
  | { readonly estado: 'leido'; readonly valor: number }
  | { readonly estado: 'vacio' }
  | { readonly estado: 'rechazado'; readonly motivo: MotivoNumero };

/** The message key that tells the user why a number was refused; the title names the field. */
export const CLAVE_MOTIVO_NUMERO: Readonly<Record<MotivoNumero, string>> = {
  ilegible: 'numero_ilegible',
  ambiguo: 'numero_ambiguo',
  muy_grande: 'numero_muy_grande',
  demasiados_digitos: 'numero_demasiados_digitos',
};

/** Digits before the decimal separator a number may have: pay (days x wage) stays exact and finite. */
export const DIGITOS_ENTEROS_MAXIMOS = 15;

interface Formato {
  decimal: ',' | '.';
  miles: ',' | '.';
  /** Groups of two before the last three (1,25,000), as India writes them. */
  indio: boolean;
}

const formatos = new Map<string, Formato>();

function formatoDe(idioma: string): Formato {
  let formato = formatos.get(idioma);
  if (!formato) {
    const numero = new Intl.NumberFormat(etiquetaIntl(idioma), { useGrouping: true });
    const parteDecimal = numero.formatToParts(1.5).find((p) => p.type === 'decimal')?.value;
    // A separator other than comma or point (Arabic, say) falls back to the point.
    const decimal = parteDecimal === ',' ? ',' : '.';
    const indio = /^10\D00\D000$/.test(numero.format(1000000));
    formato = { decimal, miles: decimal === ',' ? '.' : ',', indio };
    formatos.set(idioma, formato);
  }
  return formato;
}

/** The decimal separator people write in `idioma` ("es-ES" -> ",", "en" -> ".", "es-MX" -> "."). */
export function separadorDecimal(idioma: string): ',' | '.' {
  return formatoDe(idioma).decimal;
}

/** True when `texto` is a whole number written with thousands separators `sep`: "1,250,000". */
function agrupado(texto: string, sep: string, indio: boolean): boolean {
  const grupos = texto.split(sep);
  if (grupos.length < 2) return false;
  const [primero, ...resto] = grupos;
  const occidental = /^[1-9][0-9]{0,2}$/.test(primero) && resto.every((g) => /^[0-9]{3}$/.test(g));
  if (occidental || !indio) return occidental;
  const ultimo = resto[resto.length - 1];
  return /^[1-9][0-9]?$/.test(primero) && resto.slice(0, -1).every((g) => /^[0-9]{2}$/.test(g)) && /^[0-9]{3}$/.test(ultimo);
}

/** Significant digits and the place of the point after the first of them: equal forms, equal values. */
function forma(entera: string, fraccion: string, exponente = 0): string {
  let digitos = entera + fraccion;
  let punto = entera.length + exponente;
  const ceros = /^0*/.exec(digitos)?.[0].length ?? 0;
  digitos = digitos.slice(ceros).replace(/0+$/, '');
  punto -= ceros;
  return digitos === '' ? '0' : `${digitos}@${punto}`;
}

/** The form of a double's own shortest text ("1.5", "1e-7", "2.5e+21"). */
function formaDeValor(valor: number): string {
  const partes = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(valor));
  if (!partes) return '';
  return forma(partes[1], partes[2] ?? '', Number(partes[3] ?? 0));
}

const RECHAZO = (motivo: MotivoNumero): LecturaNumero => ({ estado: 'rechazado', motivo });

function valorExacto(entera: string, fraccion: string): LecturaNumero {
  if (entera.replace(/^0+/, '').length > DIGITOS_ENTEROS_MAXIMOS) return RECHAZO('muy_grande');
  const valor = Number(`${entera || '0'}.${fraccion || '0'}`);
  // A number is taken only when the stored double reads back as exactly what was written.
  if (formaDeValor(valor) !== forma(entera, fraccion)) return RECHAZO('demasiados_digitos');
  return { estado: 'leido', valor };
}

/** Devanagari digits (०-९) as the digits 0-9: Hindi keyboards type them. */
function digitosLatinos(texto: string): string {
  return texto.replace(/[\u0966-\u096F]/g, (d) => String(d.charCodeAt(0) - 0x0966));
}

function veces(texto: string, caracter: string): number {
  return texto.split(caracter).length - 1;
}

/**
 * Reads a non-negative decimal number as people of `idioma` (a device locale
 * such as "es-CL") write it, typed or pasted: the language's decimal separator,
 * the other one as thousands separator where it groups digits by three, and as
 * the decimal too where it cannot be a thousands separator ("12.5" in Spanish).
 * What could mean two numbers ("1,250" in English) and what a stored number
 * cannot hold exactly are refused with the reason, never guessed or rounded.
 * Blank text is `vacio`: each caller says what that means.
 */
export function leerNumero(texto: string, idioma: string): LecturaNumero {
  const limpio = digitosLatinos(texto.trim());
  if (limpio === '') return { estado: 'vacio' };
  if (!/^[0-9.,]*[0-9][0-9.,]*$/.test(limpio)) return RECHAZO('ilegible');
  const { decimal, miles, indio } = formatoDe(idioma);
  const decimales = veces(limpio, decimal);
  const separadores = veces(limpio, miles);
  if (decimales > 1) return RECHAZO('ilegible');
  if (decimales === 1) {
    const [entera, fraccion] = limpio.split(decimal);
    if (fraccion.includes(miles)) return RECHAZO('ilegible');
    if (separadores > 0 && !agrupado(entera, miles, indio)) return RECHAZO('ilegible');
    return valorExacto(entera.split(miles).join(''), fraccion);
  }
  if (separadores === 0) return valorExacto(limpio, '');
  if (agrupado(limpio, miles, indio)) {
    // One group of three after the separator: thousands, or decimals written the other way.
    return separadores === 1 ? RECHAZO('ambiguo') : valorExacto(limpio.split(miles).join(''), '');
  }
  if (separadores > 1) return RECHAZO('ilegible');
  // It cannot be a thousands separator here, so it is the decimal one written the other way.
  const [entera, fraccion] = limpio.split(miles);
  return valorExacto(entera, fraccion);
}

/** A stored number as a field shows it for editing: the number text form with the language's decimal separator. */
export function numeroEnIdioma(valor: number, idioma: string): string {
  const texto = numeroTexto(valor);
  return /e/i.test(texto) ? texto : texto.replace('.', separadorDecimal(idioma));
}
