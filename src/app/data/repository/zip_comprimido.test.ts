/*
 * Builds a stored zip with JSZip, passes it through `zipComprimido` and reads the result in two
 * ways. JSZip loads input and output so that names, order, dates and contents can be compared,
 * while `metodos` reads the raw directory for each entry's method and compressed size. A second
 * test feeds in inputs that must be rejected, matching the message of each refusal.
 */
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { zipComprimido } from './zip_comprimido';

const FECHA = new Date(Date.UTC(2026, 11, 21, 9, 30, 0));

/** A zip as a writer makes it with compression off: a folder, an empty file, a long text, bytes of every value. */
async function almacenado(): Promise<Uint8Array> {
  const zip = new JSZip();
  // 45 characters repeated 5000 times: 225,000 bytes stored, repetitive enough to shrink below the
  // 5000 asserted later.
  zip.file('xl/worksheets/sheet1.xml', '<row r="1"><c r="A1" t="s"><v>0</v></c></row>'.repeat(5000), { date: FECHA });
  zip.file('vacio.txt', '', { date: FECHA });
  zip.file('docProps/bytes.bin', Uint8Array.from({ length: 256 }, (_, i) => i), { date: FECHA });
  return zip.generateAsync({ type: 'uint8array', compression: 'STORE' });
}

/** Each entry's method and compressed size, from the zip's central directory. */
function metodos(zip: Uint8Array): Record<string, { metodo: number; tamano: number }> {
  const vista = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is 22 bytes when no comment follows it, so this position holds only for zips
  // without one.
  const fin = zip.length - 22;
  let k = vista.getUint32(fin + 16, true);
  const salida: Record<string, { metodo: number; tamano: number }> = {};
  for (let i = 0; i < vista.getUint16(fin + 10, true); i++) {
    const largo = vista.getUint16(k + 28, true);
    const nombre = new TextDecoder().decode(zip.subarray(k + 46, k + 46 + largo));
    salida[nombre] = { metodo: vista.getUint16(k + 10, true), tamano: vista.getUint32(k + 20, true) };
    // A directory entry is 46 fixed bytes, then name, extra field and comment, each of variable
    // length; leaving one out would misplace every later read.
    k += 46 + largo + vista.getUint16(k + 30, true) + vista.getUint16(k + 32, true);
  }
  return salida;
}

describe('zipComprimido', () => {
  it('deflates every entry that has data and keeps names, contents, dates and order', async () => {
    const entrada = await almacenado();
    const salida = await zipComprimido(entrada);
    // `checkCRC32` makes the load reject if inflated data no longer matches the CRC carried over
    // from the stored entry.
    const [antes, despues] = await Promise.all([JSZip.loadAsync(entrada), JSZip.loadAsync(salida, { checkCRC32: true })]);
    expect(Object.keys(despues.files)).toEqual(Object.keys(antes.files));
    for (const [nombre, archivo] of Object.entries(antes.files)) {
      const otro = despues.files[nombre];
      expect(otro.dir).toBe(archivo.dir);
      expect(otro.date.getTime()).toBe(archivo.date.getTime());
      if (!archivo.dir) expect(await otro.async('uint8array')).toEqual(await archivo.async('uint8array'));
    }
    const metodo = metodos(salida);
    expect(metodo['xl/worksheets/sheet1.xml'].metodo).toBe(8);
    expect(metodo['xl/worksheets/sheet1.xml'].tamano).toBeLessThan(5000);
    // 256 distinct bytes gain nothing from deflate, so only the method is checked: it depends on
    // having data, not on a saving.
    expect(metodo['docProps/bytes.bin'].metodo).toBe(8);
    // Nothing to deflate: folders and the empty file stay stored.
    expect(metodo['vacio.txt']).toEqual({ metodo: 0, tamano: 0 });
    expect(metodo['xl/']).toEqual({ metodo: 0, tamano: 0 });
  });

  it('refuses what it was not made for rather than guess', async () => {
    const comprimido = await new JSZip().file('a.txt', 'texto '.repeat(100)).generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
    // The 4-byte comment moves the end record, so the signature is not found 22 bytes from the
    // end.
    const conComentario = await new JSZip().file('a.txt', 'texto').generateAsync({ type: 'uint8array', compression: 'STORE', comment: 'nota' });
    await expect(zipComprimido(comprimido)).rejects.toThrow(/not simply stored/);
    await expect(zipComprimido(conComentario)).rejects.toThrow(/no end record/);
    // 12 bytes are fewer than an end record's 22, so the length check refuses them before any
    // read.
    await expect(zipComprimido(new TextEncoder().encode('no es un zip'))).rejects.toThrow(/no end record/);
  });
});
