/*
 * Guards the folder layout by reading the source text of the screens, without running them.
 * `fuentes` gathers the files, `pantallaDe` maps a path to its screen folder, and the test
 * collects the imports that cross between screens.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const MODELES = dirname(new URL(import.meta.url).pathname);
/** What several screens use lives here, not in one screen's folder. */
const COMPARTIDO = 'compartido';

function fuentes(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) return fuentes(ruta);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [ruta] : [];
  });
}

/** The screen folder a path lies in, if any. */
function pantallaDe(ruta: string): string | null {
  const dentro = relative(MODELES, ruta);
  if (dentro.startsWith('..')) return null;
  const [primera, ...resto] = dentro.split(sep);
  // `archivar/archivar_page.tsx` gives `archivar`; a file lying directly in this folder has
  // nothing after the first part and gives null.
  return resto.length > 0 ? primera : null;
}

describe('screen folders', () => {
  it('no screen imports from another screen folder; shared code lives in compartido or global_widget', () => {
    const cruces: string[] = [];
    for (const archivo of fuentes(MODELES)) {
      const propia = pantallaDe(archivo);
      // Only specifiers starting with a dot are captured, so package imports are skipped.
      for (const [, destino] of readFileSync(archivo, 'utf8').matchAll(/(?:from |import\()'(\.[^']*)'/g)) {
        const otra = pantallaDe(resolve(dirname(archivo), destino));
        if (otra !== null && otra !== propia && otra !== COMPARTIDO) cruces.push(`${relative(MODELES, archivo)} -> ${destino}`);
      }
    }
    // Comparing the whole array makes a failure print each offending file with its import.
    expect(cruces).toEqual([]);
  });
});
