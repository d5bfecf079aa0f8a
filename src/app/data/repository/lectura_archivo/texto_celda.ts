/**
 * A spreadsheet cell's value as the sheet shows it, from its number format:
 * the common number, percent and date formats; anything else in its
 * general form.
 */

const MESES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dos = (n: number) => String(n).padStart(2, '0');

/** The first section of a format (the one for positive numbers), without colours, locales and conditions. */
function seccion(formato: string): string {
  return (formato.split(';')[0] ?? '')
    .replace(/\[\$([^\]-]*)[^\]]*\]/g, '"$1"')
    .replace(/\[[^\]]*\]/g, '');
}

/** A number in Excel's General form: at most 15 significant digits, no exponent below 1e21. */
export function numeroGeneral(valor: number): string {
  if (Number.isInteger(valor)) return Math.abs(valor) < 1e21 ? valor.toFixed(0) : String(valor);
  return String(Number(valor.toPrecision(15)));
}

function agrupar(entera: string): string {
  return entera.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A number through a format such as "0", "0.00", "#,##0.00", "0%", '"$"#,##0': literals kept around it. */
export function textoNumero(valor: number, formato: string | undefined): string {
  const f = seccion(formato ?? '');
  const nucleo = /[#0?][#0?,]*(\.[#0?]*)?%?/.exec(f);
  if (!nucleo || /general/i.test(f)) return numeroGeneral(valor);
  const patron = nucleo[0];
  const porcentaje = patron.endsWith('%');
  const decimales = (nucleo[1] ?? '.').length - 1;
  const numero = porcentaje ? valor * 100 : valor;
  const [entera, fraccion] = Math.abs(numero).toFixed(decimales).split('.');
  const cuerpo = (patron.includes(',') ? agrupar(entera) : entera) + (fraccion ? `.${fraccion}` : '') + (porcentaje ? '%' : '');
  const literal = (parte: string) => parte.replace(/"([^"]*)"/g, '$1').replace(/\\(.)/g, '$1').replace(/[_*]./g, '');
  const antes = literal(f.slice(0, nucleo.index));
  const despues = literal(f.slice(nucleo.index + patron.length));
  return `${numero < 0 ? '-' : ''}${antes}${cuerpo}${despues}`.trim();
}

/**
 * A date cell through its format ("dd/mm/yyyy", "yyyy-mm-dd", "d-mmm-yy",
 * with hours and minutes). The reader gives the sheet's wall-clock time as
 * UTC, so its UTC parts are the ones shown.
 */
export function textoFecha(fecha: Date, formato: string | undefined): string {
  const f = seccion(formato ?? '').replace(/"([^"]*)"/g, '$1').replace(/\\(.)/g, '$1');
  if (!/[dmy]/i.test(f)) return `${fecha.getUTCFullYear()}-${dos(fecha.getUTCMonth() + 1)}-${dos(fecha.getUTCDate())}`;
  let horaAntes = false;
  return f.replace(/y+|m+|d+|h+|s+|AM\/PM/gi, (token) => {
    const t = token.toLowerCase();
    if (t[0] === 'y') return t.length <= 2 ? dos(fecha.getUTCFullYear() % 100) : String(fecha.getUTCFullYear());
    if (t[0] === 'd') return t.length === 1 ? String(fecha.getUTCDate()) : dos(fecha.getUTCDate());
    if (t[0] === 'h') {
      horaAntes = true;
      return t.length === 1 ? String(fecha.getUTCHours()) : dos(fecha.getUTCHours());
    }
    if (t[0] === 's') return dos(fecha.getUTCSeconds());
    if (t === 'am/pm') return fecha.getUTCHours() < 12 ? 'AM' : 'PM';
    // "m" right after an hour is minutes.
    if (horaAntes && t.length <= 2) {
      horaAntes = false;
      return t.length === 1 ? String(fecha.getUTCMinutes()) : dos(fecha.getUTCMinutes());
    }
    if (t.length >= 3) return MESES[fecha.getUTCMonth()];
    return t.length === 1 ? String(fecha.getUTCMonth() + 1) : dos(fecha.getUTCMonth() + 1);
  });
}
