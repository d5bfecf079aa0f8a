/**
 * The fonts of the PDF report and which one draws each character. They
 * ship with the app (Noto Sans, OFL): Latin, extended Latin and
 * Devanagari, each regular and bold, as WOFF files (the font engine's
 * subsetting breaks on these fonts' WOFF2 files).
 */

/** Font families the report's texts use. */
export const FAMILIA_LATINA = 'NotoSans';
export const FAMILIA_LATINA_EXT = 'NotoSansExt';
export const FAMILIA_DEVANAGARI = 'NotoSansDevanagari';

/** Each font file: its name inside the writer and its place in the installed packages. */
export const ARCHIVOS_FUENTE = [
  { nombre: 'latin-400.woff', paquete: '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff' },
  { nombre: 'latin-700.woff', paquete: '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff' },
  { nombre: 'latin-ext-400.woff', paquete: '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff' },
  { nombre: 'latin-ext-700.woff', paquete: '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff' },
  { nombre: 'devanagari-400.woff', paquete: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff' },
  { nombre: 'devanagari-700.woff', paquete: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff' },
] as const;

export type NombreFuente = (typeof ARCHIVOS_FUENTE)[number]['nombre'];

/** The font files' bytes by name. */
export type FuentesPdf = Record<NombreFuente, Uint8Array>;

/** The families as the writer declares them: file names for regular and bold. */
export const FAMILIAS_PDF = {
  [FAMILIA_LATINA]: { normal: 'latin-400.woff', bold: 'latin-700.woff' },
  [FAMILIA_LATINA_EXT]: { normal: 'latin-ext-400.woff', bold: 'latin-ext-700.woff' },
  [FAMILIA_DEVANAGARI]: { normal: 'devanagari-400.woff', bold: 'devanagari-700.woff' },
} as const;

type Familia = keyof typeof FAMILIAS_PDF;

// The characters each file holds (the ranges the packages' style sheets give them), as code point ranges.
const DEVANAGARI: readonly [number, number][] = [
  [0x0900, 0x097f], [0x1cd0, 0x1cf9], [0x200c, 0x200d], [0x20a8, 0x20a8], [0x20b9, 0x20b9], [0x20f0, 0x20f0],
  [0x25cc, 0x25cc], [0xa830, 0xa839], [0xa8e0, 0xa8ff],
];
const LATINA: readonly [number, number][] = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da],
  [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329], [0x2000, 0x206f], [0x20ac, 0x20ac],
  [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
];
const LATINA_EXT: readonly [number, number][] = [
  [0x0100, 0x02ba], [0x02bd, 0x02c5], [0x02c7, 0x02cc], [0x02ce, 0x02d7], [0x02dd, 0x02ff], [0x1d00, 0x1dbf],
  [0x1e00, 0x1e9f], [0x1ef2, 0x1eff], [0x2020, 0x2020], [0x20a0, 0x20ab], [0x20ad, 0x20c0], [0x2113, 0x2113],
  [0x2c60, 0x2c7f], [0xa720, 0xa7ff],
];
/** Characters any run can hold: they never start a run of their own. */
const NEUTRO = /[\s\u00A0]/;

const en = (rangos: readonly [number, number][], punto: number) => rangos.some(([desde, hasta]) => punto >= desde && punto <= hasta);

/** Texts with nothing outside the first Latin file: most names and numbers. */
function soloLatina(texto: string): boolean {
  for (let i = 0; i < texto.length; i++) if (texto.charCodeAt(i) > 0xff) return false;
  return true;
}

function familiaDe(caracter: string): Familia {
  const punto = caracter.codePointAt(0) ?? 0;
  if (en(DEVANAGARI, punto)) return FAMILIA_DEVANAGARI;
  if (en(LATINA, punto)) return FAMILIA_LATINA;
  if (en(LATINA_EXT, punto)) return FAMILIA_LATINA_EXT;
  // No file here draws it: the Latin font shows its missing-glyph box.
  return FAMILIA_LATINA;
}

/** One run of a text in one font. */
export interface TrozoTexto {
  text: string;
  font?: Familia;
}

/**
 * `texto` as runs in the font that draws them: the text itself when the
 * Latin font draws all of it, else one run per change of script (spaces
 * stay in the run they are in, so a Hindi phrase is shaped as a whole).
 * Composed first (NFC), so a letter typed with a separate accent finds its
 * glyph.
 */
export function trozosPorFuente(texto: string): string | TrozoTexto[] {
  if (soloLatina(texto)) return texto;
  const compuesto = texto.normalize('NFC');
  const trozos: TrozoTexto[] = [];
  let actual: Familia | null = null;
  let inicio = 0;
  let i = 0;
  for (const caracter of compuesto) {
    if (!NEUTRO.test(caracter)) {
      const familia = familiaDe(caracter);
      if (actual !== null && familia !== actual) {
        trozos.push({ text: compuesto.slice(inicio, i), font: actual });
        inicio = i;
      }
      actual = familia;
    }
    i += caracter.length;
  }
  trozos.push({ text: compuesto.slice(inicio), font: actual ?? FAMILIA_LATINA });
  return trozos.length === 1 && trozos[0].font === FAMILIA_LATINA ? compuesto : trozos;
}

/** Does `texto` hold a character whose glyphs may be drawn out of its order (Devanagari)? */
export function tieneDevanagari(texto: string): boolean {
  for (const caracter of texto) if (en(DEVANAGARI, caracter.codePointAt(0) ?? 0)) return true;
  return false;
}
