/** The report's font files as the app ships them: fetched from the app's own files (cached for offline use), never from the network. */
import latin400 from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?url';
import latin700 from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff?url';
import latinExt400 from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import latinExt700 from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?url';
import devanagari400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import devanagari700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url';
import type { FuentesPdf, NombreFuente } from './fuentes_pdf';

/**
 * The Record type over NombreFuente makes the compiler reject this table when a font is added,
 * renamed or missing. The ?url imports give addresses, so no bytes are read until fuentesWeb runs.
 */
const DIRECCIONES: Record<NombreFuente, string> = {
  'latin-400.woff': latin400,
  'latin-700.woff': latin700,
  'latin-ext-400.woff': latinExt400,
  'latin-ext-700.woff': latinExt700,
  'devanagari-400.woff': devanagari400,
  'devanagari-700.woff': devanagari700,
};

export async function fuentesWeb(): Promise<FuentesPdf> {
  // The requests run side by side, and one failure rejects the whole call, so a caller gets every
  // font or an error.
  const leidas = await Promise.all(
    Object.entries(DIRECCIONES).map(async ([nombre, direccion]) => {
      const respuesta = await fetch(direccion);
      // fetch resolves even on a status such as 404; without this check the error page's bytes
      // would pass as a font.
      if (!respuesta.ok) throw new Error(`The font ${nombre} could not be read (${respuesta.status}).`);
      return [nombre, new Uint8Array(await respuesta.arrayBuffer())] as const;
    }),
  );
  return Object.fromEntries(leidas) as FuentesPdf;
}
