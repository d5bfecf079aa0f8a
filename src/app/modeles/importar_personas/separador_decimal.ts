import { separadorDecimal } from '../../data/repository/leer_numero';

export type SeparadorDecimal = ',' | '.';

/** A separator followed by other than three digits at the end: only a decimal separator ("1500,5", "12.75", "0,1234"). */
const DECIMAL_CON = (s: string) => new RegExp(`^[0-9.,\\s]*\\${s}([0-9]{1,2}|[0-9]{4,})$`);
const CON_COMA = DECIMAL_CON(',');
const CON_PUNTO = DECIMAL_CON('.');

/**
 * The decimal separator a file's wages are written with, where the values
 * themselves show it ("1500,5" can only be a decimal comma); null when none
 * does, or when both do.
 */
export function separadorDelArchivo(valores: readonly string[]): SeparadorDecimal | null {
  let coma = false;
  let punto = false;
  for (const valor of valores) {
    const v = valor.trim();
    if (CON_COMA.test(v)) coma = true;
    else if (CON_PUNTO.test(v)) punto = true;
  }
  return coma === punto ? null : coma ? ',' : '.';
}

/**
 * The locale to read wages with: the device's when it writes decimals with
 * `separador`, else a language that does (Spanish for the comma, English
 * for the point). The wage field's rule is kept either way: what could
 * mean two numbers is refused.
 */
export function idiomaParaSeparador(separador: SeparadorDecimal, idioma: string): string {
  if (separadorDecimal(idioma) === separador) return idioma;
  return separador === ',' ? 'es' : 'en';
}
