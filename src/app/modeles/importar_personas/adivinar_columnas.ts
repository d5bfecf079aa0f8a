import { filaEnBlanco, textoDe, type Celda } from '../../data/repository/lectura_archivo/tabla_leida';
import { CAMPOS_IMPORTADOS, EN_VARIAS_COLUMNAS, type CampoImportado, type Columnas } from './campos_importados';
import { ENCABEZADOS_CONOCIDOS } from './encabezados_conocidos';

/** How the file's columns are taken: the header row (null when the file has none) and each column's field. */
export interface Mapeo {
  filaEncabezado: number | null;
  columnas: Columnas;
}

/** A title folded for comparing: lower case, Latin accents dropped, punctuation as single blanks. Devanagari keeps its vowel signs. */
export function plegarEncabezado(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

const CONOCIDOS = CAMPOS_IMPORTADOS.map((campo) => ({ campo, titulos: new Set(ENCABEZADOS_CONOCIDOS[campo].map(plegarEncabezado)) }));

/** Rows looked at for the header and for what the columns hold. */
const FILAS_MIRADAS = 50;
/** A header further down than this is a title block nobody types: the first rows are tried only. */
const FILAS_ANTES_ENCABEZADO = 5;

const EXACTO = 3;

/** How well a title names a field: the same title (3), or holding a known one as whole words (1 and a little per word). */
function puntaje(titulo: string, titulos: Set<string>): number {
  if (titulo === '') return 0;
  if (titulos.has(titulo)) return EXACTO;
  const conBordes = ` ${titulo} `;
  let mejor = 0;
  for (const conocido of titulos) if (conBordes.includes(` ${conocido} `)) mejor = Math.max(mejor, 1 + conocido.split(' ').length / 10);
  return mejor;
}

/**
 * Each column to at most one field, best matches first; each field to one
 * column, except that names spread over columns each named exactly
 * ("Primer apellido", "Segundo apellido") all go to their field.
 */
function asignar(puntajes: number[][], columnas: number): Columnas {
  const pares: { columna: number; campo: number; valor: number }[] = [];
  puntajes.forEach((fila, columna) => fila.forEach((valor, campo) => valor > 0 && pares.push({ columna, campo, valor })));
  pares.sort((a, b) => b.valor - a.valor || a.columna - b.columna || a.campo - b.campo);
  const resultado: Columnas = Array.from({ length: columnas }, () => null);
  const usados = new Set<number>();
  for (const { columna, campo, valor } of pares) {
    const otraParte = valor >= EXACTO && EN_VARIAS_COLUMNAS.has(CAMPOS_IMPORTADOS[campo]);
    if (resultado[columna] !== null || (usados.has(campo) && !otraParte)) continue;
    resultado[columna] = CAMPOS_IMPORTADOS[campo];
    usados.add(campo);
  }
  return resultado;
}

/**
 * The fields the titles of a header row name; columns whose title names none
 * are left out, and so is a full-name column beside first-name or surname ones.
 */
export function columnasPorEncabezado(titulos: string[], columnas = titulos.length): Columnas {
  const plegados = titulos.map(plegarEncabezado);
  const elegidas = asignar(
    Array.from({ length: columnas }, (_, c) => CONOCIDOS.map(({ titulos: t }) => puntaje(plegados[c] ?? '', t))),
    columnas,
  );
  const separados = elegidas.includes('nombre') || elegidas.includes('apellido');
  return separados ? elegidas.map((campo) => (campo === 'nombre_completo' ? null : campo)) : elegidas;
}

/** Whether a row reads as a header: one title named exactly, or two in part. */
function esEncabezado(titulos: string[]): boolean {
  let exactos = 0;
  let parciales = 0;
  for (const titulo of titulos.map(plegarEncabezado)) {
    const mejor = Math.max(...CONOCIDOS.map(({ titulos: t }) => puntaje(titulo, t)));
    if (mejor >= EXACTO) exactos++;
    else if (mejor > 0) parciales++;
  }
  return exactos >= 1 || parciales >= 2;
}

const NUMERO = /^\d{1,7}([.,]\d+)?$/;
/** An identity number: digits with dots, dashes or blanks and maybe a check letter, or a long run of digits. */
const DOCUMENTO = /^(\d{1,3}([. ]\d{3})+(-?[\dkK])?|\d{6,}(-?[\dkK])?|\d+-[\dkK])$/;
const LETRAS = /\p{L}/u;

/** What a column's values look like, for a file without a header. */
function clase(valores: string[]): 'documento' | 'numero' | 'texto' | 'vacia' {
  const llenos = valores.map((v) => v.trim()).filter((v) => v !== '');
  if (llenos.length === 0) return 'vacia';
  const parte = (re: RegExp) => llenos.filter((v) => re.test(v)).length / llenos.length;
  if (parte(DOCUMENTO) >= 0.8) return 'documento';
  if (parte(NUMERO) >= 0.8) return 'numero';
  return parte(LETRAS) >= 0.5 ? 'texto' : 'vacia';
}

/** Share of values holding more than one word. */
function parteConVariasPalabras(valores: string[]): number {
  const llenos = valores.map((v) => v.trim()).filter((v) => v !== '');
  return llenos.length === 0 ? 0 : llenos.filter((v) => /\s/.test(v)).length / llenos.length;
}

/** The fields of a file without a header, from what its columns hold: the identity number, the wage, then names and category from the text columns. */
export function columnasPorContenido(filas: string[][], columnas: number): Columnas {
  const resultado: Columnas = Array.from({ length: columnas }, () => null);
  const textos: number[] = [];
  for (let c = 0; c < columnas; c++) {
    const tipo = clase(filas.map((f) => f[c] ?? ''));
    if (tipo === 'documento' && !resultado.includes('rut')) resultado[c] = 'rut';
    else if (tipo === 'numero' && !resultado.includes('sueldo')) resultado[c] = 'sueldo';
    else if (tipo === 'texto') textos.push(c);
  }
  // A first text column of several words is whole names; else first names and surname side by side.
  const [primera] = textos;
  const completos = primera !== undefined && (textos.length === 1 || parteConVariasPalabras(filas.map((f) => f[primera] ?? '')) > 0.5);
  const campos: CampoImportado[] = completos ? ['nombre_completo', 'tipo'] : ['nombre', 'apellido', 'tipo'];
  textos.slice(0, campos.length).forEach((columna, i) => (resultado[columna] = campos[i]));
  return resultado;
}

/** The number of columns: the widest row's. */
export function contarColumnas(filas: readonly Celda[][]): number {
  let columnas = 0;
  for (const fila of filas) {
    // Trailing blank cells are no column of their own.
    let largo = fila.length;
    while (largo > 0 && textoDe(fila[largo - 1]).trim() === '') largo--;
    columnas = Math.max(columnas, largo);
  }
  return columnas;
}

/**
 * The header row and the field of each column, guessed: a header among the
 * first rows is read by its titles (in any of the app's languages); a file
 * without one by what its columns hold. First names with no surname column
 * beside them are taken as full names when most hold several words.
 */
export function adivinarMapeo(filas: readonly Celda[][]): Mapeo {
  const columnas = contarColumnas(filas);
  const llenas = filas.map((fila, indice) => ({ fila, indice })).filter(({ fila }) => !filaEnBlanco(fila));
  const candidata = llenas.slice(0, FILAS_ANTES_ENCABEZADO).find(({ fila }) => esEncabezado(fila.map(textoDe)));
  const filaEncabezado = candidata?.indice ?? null;
  const datos = llenas
    .filter(({ indice }) => filaEncabezado === null || indice > filaEncabezado)
    .slice(0, FILAS_MIRADAS)
    .map(({ fila }) => fila.map(textoDe));
  const elegidas = candidata ? columnasPorEncabezado(candidata.fila.map(textoDe), columnas) : columnasPorContenido(datos, columnas);
  const nombre = elegidas.indexOf('nombre');
  if (nombre >= 0 && !elegidas.includes('apellido') && !elegidas.includes('nombre_completo')) {
    if (parteConVariasPalabras(datos.map((f) => f[nombre] ?? '')) > 0.5) elegidas[nombre] = 'nombre_completo';
  }
  return { filaEncabezado, columnas: elegidas };
}
