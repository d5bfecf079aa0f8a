/**
 * A zip written from its files' contents, each deflated by the platform's
 * own compressor (CompressionStream), which runs several times faster than
 * a deflate written in JavaScript and gives each file's CRC-32 and size in
 * its gzip trailer, so no pass over the data is made here. The entries are
 * laid out as the spreadsheet writer's own zip lays them out: a folder entry
 * before the first file in it, DOS attributes, the same header fields.
 */
const FIRMA_LOCAL = 0x04034b50;
const FIRMA_CENTRAL = 0x02014b50;
const FIRMA_FIN = 0x06054b50;
const GUARDADO = 0;
const DEFLATE = 8;
const HECHO_EN_DOS = 0x0014;
const VERSION_NECESARIA = 10;
const ATRIBUTO_CARPETA = 0x10;
/** A gzip member's fixed header (no name, comment or extra field) and its trailer (CRC-32, size). */
const CABECERA_GZIP = 10;
const COLA_GZIP = 8;

/** One file of the zip; a text goes in as UTF-8. */
export interface ParteZip {
  nombre: string;
  datos: string | Uint8Array;
}

/** Whether the platform has the compressor (every WebView since Chromium 80). */
export function hayCompresorNativo(): boolean {
  try {
    new CompressionStream('gzip');
    return true;
  } catch {
    return false;
  }
}

interface Comprimido {
  metodo: number;
  crc: number;
  tamano: number;
  datos: Uint8Array;
}

/** `datos` deflated (raw, as a zip entry holds it), with its CRC-32, from the platform's gzip. */
async function comprimir(datos: Uint8Array): Promise<Comprimido> {
  if (datos.length === 0) return { metodo: GUARDADO, crc: 0, tamano: 0, datos };
  // Written straight in: a Blob's stream would first copy the data out to the browser and back.
  const compresor = new CompressionStream('gzip');
  const escritor = compresor.writable.getWriter();
  // A failure shows on the reading side, below.
  escritor.write(datos as Uint8Array<ArrayBuffer>).catch(() => {});
  escritor.close().catch(() => {});
  const gzip = new Uint8Array(await new Response(compresor.readable).arrayBuffer());
  const vista = new DataView(gzip.buffer, gzip.byteOffset, gzip.byteLength);
  const fin = gzip.length - COLA_GZIP;
  // The compressor writes the bare header (flags 0); anything else is not what this reads.
  if (fin < CABECERA_GZIP || gzip[0] !== 0x1f || gzip[1] !== 0x8b || gzip[2] !== DEFLATE || gzip[3] !== 0 || vista.getUint32(fin + 4, true) !== datos.length >>> 0) {
    throw new Error('The compressor gave a gzip member this zip writer cannot read.');
  }
  return { metodo: DEFLATE, crc: vista.getUint32(fin, true), tamano: datos.length, datos: gzip.subarray(CABECERA_GZIP, fin) };
}

/** A DOS time and date, as the spreadsheet writer's zip writes them (from the UTC fields). */
function horaDos(fecha: Date): { hora: number; dia: number } {
  return {
    hora: (fecha.getUTCHours() << 11) | (fecha.getUTCMinutes() << 5) | Math.floor(fecha.getUTCSeconds() / 2),
    dia: ((fecha.getUTCFullYear() - 1980) << 9) | ((fecha.getUTCMonth() + 1) << 5) | fecha.getUTCDate(),
  };
}

interface Entrada {
  nombre: Uint8Array;
  carpeta: boolean;
  contenido: Comprimido;
}

/** The entries in order: each file after the folders it is in that no earlier file was in. */
function conCarpetas(partes: readonly ParteZip[]): { nombre: string; carpeta: boolean; parte?: ParteZip }[] {
  const vistas = new Set<string>();
  const salida: { nombre: string; carpeta: boolean; parte?: ParteZip }[] = [];
  for (const parte of partes) {
    const pasos = parte.nombre.split('/');
    for (let k = 1; k < pasos.length; k++) {
      const carpeta = `${pasos.slice(0, k).join('/')}/`;
      if (!vistas.has(carpeta)) salida.push({ nombre: carpeta, carpeta: true });
      vistas.add(carpeta);
    }
    salida.push({ nombre: parte.nombre, carpeta: false, parte });
  }
  return salida;
}

/**
 * `texto` in UTF-8. Written into a buffer of its length first: a part all
 * ASCII (the sheet's XML, most often) fits, and encodeInto there takes
 * under half the time of encode, which copies the text before encoding it.
 */
function utf8(texto: string): Uint8Array {
  const codificador = new TextEncoder();
  const bytes = new Uint8Array(texto.length);
  const { read } = codificador.encodeInto(texto, bytes);
  return read === texto.length ? bytes : codificador.encode(texto);
}

/** The zip of `partes`, in their order, each file dated `fecha`. Names are ASCII (a spreadsheet's parts). */
export async function zipDePartes(partes: readonly ParteZip[], fecha: Date = new Date()): Promise<Uint8Array> {
  const texto = new TextEncoder();
  const nombres = new Set<string>();
  const entradas: Entrada[] = [];
  for (const { nombre, carpeta, parte } of conCarpetas(partes)) {
    if (!/^[\x20-\x7e]+$/.test(nombre) || nombres.has(nombre)) throw new Error(`The zip cannot hold the name "${nombre}".`);
    nombres.add(nombre);
    const datos = parte === undefined ? new Uint8Array(0) : typeof parte.datos === 'string' ? utf8(parte.datos) : parte.datos;
    entradas.push({ nombre: texto.encode(nombre), carpeta, contenido: await comprimir(datos) });
  }
  const { hora, dia } = horaDos(fecha);
  const largo = entradas.reduce((suma, e) => suma + 30 + e.nombre.length + e.contenido.datos.length + 46 + e.nombre.length, 22);
  const zip = new Uint8Array(largo);
  const vista = new DataView(zip.buffer);
  let k = 0;
  // The fields a local header and its directory entry share, from `lugar` on.
  const comunes = (lugar: number, e: Entrada) => {
    vista.setUint16(lugar, VERSION_NECESARIA, true);
    vista.setUint16(lugar + 2, 0, true);
    vista.setUint16(lugar + 4, e.contenido.metodo, true);
    vista.setUint16(lugar + 6, hora, true);
    vista.setUint16(lugar + 8, dia, true);
    vista.setUint32(lugar + 10, e.contenido.crc, true);
    vista.setUint32(lugar + 14, e.contenido.datos.length, true);
    vista.setUint32(lugar + 18, e.contenido.tamano, true);
    vista.setUint16(lugar + 22, e.nombre.length, true);
    vista.setUint16(lugar + 24, 0, true);
  };
  const lugares: number[] = [];
  for (const e of entradas) {
    lugares.push(k);
    vista.setUint32(k, FIRMA_LOCAL, true);
    comunes(k + 4, e);
    zip.set(e.nombre, k + 30);
    zip.set(e.contenido.datos, k + 30 + e.nombre.length);
    k += 30 + e.nombre.length + e.contenido.datos.length;
  }
  const directorio = k;
  entradas.forEach((e, i) => {
    vista.setUint32(k, FIRMA_CENTRAL, true);
    vista.setUint16(k + 4, HECHO_EN_DOS, true);
    comunes(k + 6, e);
    // Comment length, disk, internal attributes: none.
    vista.setUint32(k + 38, e.carpeta ? ATRIBUTO_CARPETA : 0, true);
    vista.setUint32(k + 42, lugares[i], true);
    zip.set(e.nombre, k + 46);
    k += 46 + e.nombre.length;
  });
  vista.setUint32(k, FIRMA_FIN, true);
  vista.setUint16(k + 8, entradas.length, true);
  vista.setUint16(k + 10, entradas.length, true);
  vista.setUint32(k + 12, k - directorio, true);
  vista.setUint32(k + 16, directorio, true);
  return zip;
}
