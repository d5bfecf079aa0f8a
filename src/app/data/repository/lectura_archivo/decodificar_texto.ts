import type { Codificacion } from './tabla_leida';

export interface TextoDecodificado {
  texto: string;
  codificacion: Codificacion;
}

/** The encoding a byte order mark names, with the mark's length. */
function marca(bytes: Uint8Array): { codificacion: Codificacion; largo: number } | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { codificacion: 'utf-8', largo: 3 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { codificacion: 'utf-16le', largo: 2 };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { codificacion: 'utf-16be', largo: 2 };
  return null;
}

/**
 * A text file's characters. A byte order mark says the encoding; without one,
 * bytes that are valid UTF-8 are read so, and anything else as Windows-1252,
 * which is how Excel on Windows saves "CSV" in Western languages: an accent
 * is never shown as two strange characters. `elegida` overrides the guess,
 * not a mark.
 */
export function decodificarTexto(bytes: Uint8Array, elegida?: Codificacion): TextoDecodificado {
  const bom = marca(bytes);
  if (bom) return { texto: new TextDecoder(bom.codificacion, { ignoreBOM: true }).decode(bytes.subarray(bom.largo)), codificacion: bom.codificacion };
  if (elegida) return { texto: new TextDecoder(elegida).decode(bytes), codificacion: elegida };
  const cuerpo = bytes;
  try {
    return { texto: new TextDecoder('utf-8', { fatal: true }).decode(cuerpo), codificacion: 'utf-8' };
  } catch {
    return { texto: new TextDecoder('windows-1252').decode(cuerpo), codificacion: 'windows-1252' };
  }
}
