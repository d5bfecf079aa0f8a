/**
 * A zip written with its entries stored (uncompressed), made again with each
 * entry deflated by the platform's own compressor (CompressionStream), which
 * runs several times faster than a deflate written in JavaScript. Names,
 * dates, CRCs, attributes and order stay as they were: only each entry's
 * method, compressed size and place change.
 */
const FIRMA_LOCAL = 0x04034b50;
const FIRMA_CENTRAL = 0x02014b50;
const FIRMA_FIN = 0x06054b50;
const GUARDADO = 0;
const DEFLATE = 8;
/** General purpose flag: sizes and CRC follow the data instead of heading it. */
const CON_DESCRIPTOR = 0x0008;

/** Whether the platform has the compressor (WebViews before Chromium 103 lack raw deflate). */
export function hayCompresorNativo(): boolean {
  try {
    new CompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

/** `datos` deflated (raw, as a zip entry holds it). */
async function desinflar(datos: Uint8Array): Promise<Uint8Array> {
  // Written straight in: a Blob's stream would first copy the data out to the browser and back.
  const compresor = new CompressionStream('deflate-raw');
  const escritor = compresor.writable.getWriter();
  // A failure shows on the reading side, below.
  escritor.write(datos as Uint8Array<ArrayBuffer>).catch(() => {});
  escritor.close().catch(() => {});
  return new Uint8Array(await new Response(compresor.readable).arrayBuffer());
}

function unir(partes: Uint8Array[]): Uint8Array {
  const todo = new Uint8Array(partes.reduce((suma, parte) => suma + parte.length, 0));
  let k = 0;
  for (const parte of partes) {
    todo.set(parte, k);
    k += parte.length;
  }
  return todo;
}

/**
 * The zip `almacenado` with every non-empty entry deflated. It takes only
 * what a zip writer makes with compression off (stored entries, sizes in
 * the headers, no comment past the directory's end) and refuses anything
 * else rather than guess.
 */
export async function zipComprimido(almacenado: Uint8Array): Promise<Uint8Array> {
  const vista = new DataView(almacenado.buffer, almacenado.byteOffset, almacenado.byteLength);
  const fin = almacenado.length - 22;
  if (fin < 0 || vista.getUint32(fin, true) !== FIRMA_FIN) throw new Error('The zip to compress has no end record where expected.');
  const entradas = vista.getUint16(fin + 10, true);
  let central = vista.getUint32(fin + 16, true);
  const locales: Uint8Array[] = [];
  const centrales: Uint8Array[] = [];
  let lugar = 0;
  for (let i = 0; i < entradas; i++) {
    if (vista.getUint32(central, true) !== FIRMA_CENTRAL) throw new Error('The zip to compress has a broken directory.');
    const marcas = vista.getUint16(central + 8, true);
    const metodo = vista.getUint16(central + 10, true);
    const tamano = vista.getUint32(central + 20, true);
    if (metodo !== GUARDADO || (marcas & CON_DESCRIPTOR) !== 0 || tamano !== vista.getUint32(central + 24, true)) {
      throw new Error('The zip to compress holds an entry that is not simply stored.');
    }
    const largoCentral = 46 + vista.getUint16(central + 28, true) + vista.getUint16(central + 30, true) + vista.getUint16(central + 32, true);
    const local = vista.getUint32(central + 42, true);
    if (vista.getUint32(local, true) !== FIRMA_LOCAL) throw new Error('The zip to compress has a broken entry.');
    const inicio = local + 30 + vista.getUint16(local + 26, true) + vista.getUint16(local + 28, true);
    const datos = almacenado.subarray(inicio, inicio + tamano);
    const comprimidos = tamano > 0 ? await desinflar(datos) : datos;
    // Copies of both headers, with the method and the compressed size set anew.
    const cabecera = almacenado.slice(local, inicio);
    const entrada = almacenado.slice(central, central + largoCentral);
    const vistaCabecera = new DataView(cabecera.buffer);
    const vistaEntrada = new DataView(entrada.buffer);
    if (tamano > 0) {
      vistaCabecera.setUint16(8, DEFLATE, true);
      vistaCabecera.setUint32(18, comprimidos.length, true);
      vistaEntrada.setUint16(10, DEFLATE, true);
      vistaEntrada.setUint32(20, comprimidos.length, true);
    }
    vistaEntrada.setUint32(42, lugar, true);
    locales.push(cabecera, comprimidos);
    centrales.push(entrada);
    lugar += cabecera.length + comprimidos.length;
    central += largoCentral;
  }
  const directorio = unir(centrales);
  const cierre = almacenado.slice(fin);
  const vistaCierre = new DataView(cierre.buffer);
  vistaCierre.setUint32(12, directorio.length, true);
  vistaCierre.setUint32(16, lugar, true);
  return unir([...locales, directorio, cierre]);
}
