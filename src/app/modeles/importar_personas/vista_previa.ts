import { plegarTexto } from '../../data/repository/busqueda';
import { DIGITOS_ENTEROS_MAXIMOS, leerNumero, type MotivoNumero } from '../../data/repository/leer_numero';
import { filaEnBlanco, numeroDe, textoDe, type Celda } from '../../data/repository/lectura_archivo/tabla_leida';
import type { Columnas } from './campos_importados';
import { dividirNombre, type PalabrasApellido } from './dividir_nombre';

/** The fields of one person to store, as read from a row. */
export interface DatosPersona {
  nombre: string;
  apellido: string;
  rut: string;
  tipo: string;
  sueldo: number;
}

/** What is wrong with a row: the first two keep it out, the last two make it a duplicate. */
export type ProblemaFila =
  | { tipo: 'sin_nombre' }
  | { tipo: 'sueldo'; texto: string; motivo: MotivoNumero }
  | { tipo: 'repetida'; fila: number }
  | { tipo: 'en_lista' };

export interface FilaPrevia {
  /** The row's number in the file, from 1 as a spreadsheet counts. */
  numero: number;
  persona: DatosPersona;
  problemas: ProblemaFila[];
  /** Not storable: no name, or a wage that cannot be read. */
  error: boolean;
  /** The same person as an earlier row or as someone already on the list. */
  duplicada: boolean;
}

/** Someone already on the list, as the comparison needs them. */
export interface PersonaPresente {
  nombre: string | null;
  apellido: string | null;
  rut: string | null;
}

export interface OpcionesVista {
  columnas: Columnas;
  filaEncabezado: number | null;
  palabrasApellido: PalabrasApellido;
  /** The device locale, whose decimal separator wages are read with ("es-CL"). */
  idioma: string;
  /** False on a students' list: no wage is read. */
  conSueldo: boolean;
  presentes: readonly PersonaPresente[];
}

/** An identity number compared without case, accents, dots, dashes and blanks: "12.345.678-k" is "12345678K". */
export const claveRut = (rut: string | null): string => plegarTexto(rut ?? '').replace(/[\s.-]/g, '').toUpperCase();

/** A full name compared without case, accents and extra blanks. */
export const claveNombre = (nombre: string | null, apellido: string | null): string =>
  plegarTexto(`${nombre ?? ''} ${apellido ?? ''}`).replace(/\s+/g, ' ').trim();

/** The same person by what a user sees: the identity number when both have one, else the full name. */
class Conocidas<T> {
  private readonly porRut = new Map<string, T>();
  private readonly sinRutPorNombre = new Map<string, T>();
  private readonly porNombre = new Map<string, T>();

  agregar(rut: string, nombre: string, valor: T): void {
    if (rut !== '' && !this.porRut.has(rut)) this.porRut.set(rut, valor);
    if (rut === '' && !this.sinRutPorNombre.has(nombre)) this.sinRutPorNombre.set(nombre, valor);
    if (!this.porNombre.has(nombre)) this.porNombre.set(nombre, valor);
  }

  buscar(rut: string, nombre: string): T | undefined {
    return rut !== '' ? (this.porRut.get(rut) ?? this.sinRutPorNombre.get(nombre)) : this.porNombre.get(nombre);
  }
}

/** The texts of the columns of one field, joined: names may be spread over columns. */
function texto(fila: readonly Celda[], columnas: Columnas, campo: Columnas[number]): string {
  const partes: string[] = [];
  columnas.forEach((c, i) => {
    if (c !== campo) return;
    const t = textoDe(fila[i]).replace(/\s+/g, ' ').trim();
    if (t !== '') partes.push(t);
  });
  return partes.join(' ');
}

type Sueldo = { valor: number } | { texto: string; motivo: MotivoNumero };

/** The wage of a row: a spreadsheet's number as it is, a text by the decimal rule of the wage field; blank is 0. */
function sueldo(fila: readonly Celda[], columnas: Columnas, idioma: string): Sueldo {
  const columna = columnas.indexOf('sueldo');
  if (columna < 0) return { valor: 0 };
  const celda = fila[columna];
  const numero = numeroDe(celda);
  if (numero !== null) {
    if (!Number.isFinite(numero) || numero < 0) return { texto: textoDe(celda), motivo: 'ilegible' };
    if (Math.abs(numero) >= 10 ** DIGITOS_ENTEROS_MAXIMOS) return { texto: textoDe(celda), motivo: 'muy_grande' };
    return { valor: numero };
  }
  const lectura = leerNumero(textoDe(celda), idioma);
  if (lectura.estado === 'vacio') return { valor: 0 };
  if (lectura.estado === 'rechazado') return { texto: textoDe(celda).trim(), motivo: lectura.motivo };
  return { valor: lectura.valor };
}

/** How long the preview works before it lets the page answer: no task of the page runs long. */
const TRAMO_MS = 8;

/** Lets the page answer (draw, take a tap) before going on. */
export const cederPagina = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The rows of the file as people, each with its problems, before anything is
 * stored: blank rows and the header (and anything above it) are no people.
 * Thousands of rows take a while: the work stops every few milliseconds to
 * let the page answer (`ceder`).
 */
export async function vistaPrevia(filas: readonly Celda[][], opciones: OpcionesVista, ceder: () => Promise<void> = cederPagina): Promise<FilaPrevia[]> {
  const { columnas, filaEncabezado, palabrasApellido, idioma, conSueldo } = opciones;
  const enLista = new Conocidas<true>();
  for (const p of opciones.presentes) enLista.agregar(claveRut(p.rut), claveNombre(p.nombre, p.apellido), true);
  const anteriores = new Conocidas<number>();
  const vista: FilaPrevia[] = [];
  const desde = filaEncabezado === null ? 0 : filaEncabezado + 1;
  let tramo = performance.now();
  for (let i = desde; i < filas.length; i++) {
    if (performance.now() - tramo > TRAMO_MS) {
      await ceder();
      tramo = performance.now();
    }
    const fila = filas[i];
    if (filaEnBlanco(fila)) continue;
    let nombre = texto(fila, columnas, 'nombre');
    let apellido = texto(fila, columnas, 'apellido');
    const completo = texto(fila, columnas, 'nombre_completo');
    if (completo !== '') {
      const partes = dividirNombre(completo, palabrasApellido);
      nombre = [nombre, partes.nombre].filter((t) => t !== '').join(' ');
      apellido = [partes.apellido, apellido].filter((t) => t !== '').join(' ');
    }
    const persona: DatosPersona = { nombre, apellido, rut: texto(fila, columnas, 'rut'), tipo: texto(fila, columnas, 'tipo'), sueldo: 0 };
    const problemas: ProblemaFila[] = [];
    if (nombre === '' && apellido === '') problemas.push({ tipo: 'sin_nombre' });
    if (conSueldo) {
      const leido = sueldo(fila, columnas, idioma);
      if ('valor' in leido) persona.sueldo = leido.valor;
      else problemas.push({ tipo: 'sueldo', texto: leido.texto, motivo: leido.motivo });
    }
    const error = problemas.length > 0;
    let duplicada = false;
    if (!error) {
      const rut = claveRut(persona.rut);
      const clave = claveNombre(nombre, apellido);
      const anterior = anteriores.buscar(rut, clave);
      if (anterior !== undefined) problemas.push({ tipo: 'repetida', fila: anterior });
      if (enLista.buscar(rut, clave)) problemas.push({ tipo: 'en_lista' });
      duplicada = problemas.length > 0;
      anteriores.agregar(rut, clave, i + 1);
    }
    vista.push({ numero: i + 1, persona, problemas, error, duplicada });
  }
  return vista;
}

/** The rows to store: never those with an error; duplicates only when the user chose to add them. */
export function filasAGuardar(vista: readonly FilaPrevia[], agregarDuplicadas: boolean): FilaPrevia[] {
  return vista.filter((f) => !f.error && (agregarDuplicadas || !f.duplicada));
}
