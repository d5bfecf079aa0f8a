/*
 * Checks zipDePartes by reading its output back. JSZip confirms that names, order, dates and
 * contents survive, while directorio exposes each entry's method, sizes, CRC and attributes. A
 * second test covers the names that make the promise reject.
 */
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { directorio } from '../../../testing/directorio_zip';
import { zipDePartes } from './zip_partes';

/**
 * Whole even seconds matter: DOS time counts in steps of two, so 9:30:01 would read back as
 * 9:30:00.
 */
const FECHA = new Date(Date.UTC(2026, 11, 21, 9, 30, 0));

describe('zipDePartes', () => {
  it('deflates every file that has data, with its CRC, after the folders it is in; names, contents, dates and order kept', async () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    // 45 ASCII characters repeated 5000 times make 225000 bytes, so the string's length can stand
    // for its byte size below.
    const largo = '<row r="1"><c r="A1" t="s"><v>0</v></c></row>'.repeat(5000);
    const zip = await zipDePartes(
      [
        { nombre: 'xl/worksheets/sheet1.xml', datos: largo },
        { nombre: 'vacio.txt', datos: '' },
        { nombre: 'xl/styles.xml', datos: 'ñandú ✓' },
        { nombre: 'docProps/bytes.bin', datos: bytes },
      ],
      FECHA,
    );
    const leido = await JSZip.loadAsync(zip, { checkCRC32: true });
    // 'xl/' appears once, although styles.xml returns to it after vacio.txt.
    expect(Object.keys(leido.files)).toEqual(['xl/', 'xl/worksheets/', 'xl/worksheets/sheet1.xml', 'vacio.txt', 'xl/styles.xml', 'docProps/', 'docProps/bytes.bin']);
    for (const archivo of Object.values(leido.files)) expect(archivo.date.getTime()).toBe(FECHA.getTime());
    expect(await leido.file('xl/worksheets/sheet1.xml')!.async('string')).toBe(largo);
    // These 7 characters need 11 bytes, so utf8's first buffer is too short and it falls back to
    // encode.
    expect(await leido.file('xl/styles.xml')!.async('string')).toBe('ñandú ✓');
    expect(await leido.file('docProps/bytes.bin')!.async('uint8array')).toEqual(bytes);
    expect(leido.files['xl/'].dir).toBe(true);
    const entradas = Object.fromEntries(directorio(zip).map((e) => [e.nombre, e]));
    expect(entradas['xl/worksheets/sheet1.xml']).toMatchObject({ metodo: 8, tamano: largo.length });
    expect(entradas['xl/worksheets/sheet1.xml'].comprimido).toBeLessThan(5000);
    // Method 8 even though 256 distinct bytes hardly shrink: only empty data is stored.
    expect(entradas['docProps/bytes.bin']).toMatchObject({ metodo: 8, tamano: 256 });
    // Nothing to deflate: folders and the empty file stay stored.
    expect(entradas['vacio.txt']).toMatchObject({ metodo: 0, comprimido: 0, tamano: 0, crc: 0, atributos: 0 });
    expect(entradas['xl/']).toMatchObject({ metodo: 0, comprimido: 0, tamano: 0, atributos: 0x10 });
  });

  it('refuses a name it cannot write as it is, or a second file of the same name', async () => {
    await expect(zipDePartes([{ nombre: 'hoja ñ.xml', datos: 'x' }])).rejects.toThrow(/cannot hold the name/);
    await expect(zipDePartes([{ nombre: 'a.xml', datos: 'x' }, { nombre: 'a.xml', datos: 'y' }])).rejects.toThrow(/cannot hold the name/);
  });
});
