/** What a picked file is, from its first bytes (its name only where the bytes cannot tell). */
export type TipoArchivo = 'vacio' | 'xlsx' | 'xls' | 'texto';

const ZIP = [0x50, 0x4b, 0x03, 0x04];
/** The compound-file header of old Office files (.xls, .doc). */
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

const empiezaCon = (bytes: Uint8Array, firma: number[]) => firma.every((b, i) => bytes[i] === b);

export function tipoArchivo(bytes: Uint8Array, nombre: string): TipoArchivo {
  if (bytes.length === 0) return 'vacio';
  if (empiezaCon(bytes, ZIP)) return 'xlsx';
  if (empiezaCon(bytes, OLE)) return 'xls';
  // Excel also saves "HTML as .xls"; whatever its bytes, an .xls is not read as text.
  if (/\.xls$/i.test(nombre)) return 'xls';
  return 'texto';
}
