/** Each entry's directory fields (all but its place), in order. */
export function directorio(zip: Uint8Array): { nombre: string; metodo: number; crc: number; comprimido: number; tamano: number; fecha: number; atributos: number }[] {
  // Offset and length are passed because `zip` may be a view into a larger buffer.
  const vista = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // Takes the end record to be the last 22 bytes, which holds for an archive without a trailing
  // comment.
  const fin = zip.length - 22;
  let k = vista.getUint32(fin + 16, true);
  const salida = [];
  for (let i = 0; i < vista.getUint16(fin + 10, true); i++) {
    const largo = vista.getUint16(k + 28, true);
    salida.push({
      nombre: new TextDecoder().decode(zip.subarray(k + 46, k + 46 + largo)),
      metodo: vista.getUint16(k + 10, true),
      crc: vista.getUint32(k + 16, true),
      comprimido: vista.getUint32(k + 20, true),
      tamano: vista.getUint32(k + 24, true),
      fecha: vista.getUint32(k + 12, true),
      atributos: vista.getUint32(k + 38, true),
    });
    // Entries vary in length: with a 5-byte name and no extra field or comment, the next starts 51
    // bytes on.
    k += 46 + largo + vista.getUint16(k + 30, true) + vista.getUint16(k + 32, true);
  }
  return salida;
}
