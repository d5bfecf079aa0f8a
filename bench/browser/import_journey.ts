/**
 * The import of people from a file, timed in the page: a 5,000-row CSV (as
 * Excel in Spanish saves it) and the same rows as an XLSX, from the file
 * handed to the chooser to the columns step, then the tap on "See the
 * people" to the first row of the preview, with the page's long tasks
 * meanwhile; then the tap that stores them to the notice on the people list.
 * Each stored import is undone from its notice, so every run starts alike.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { csvExcelEspanol, xlsxDe } from '../../src/testing/archivos_personas';
import { describe, spread, type Spread } from './stats';

const ROWS = 5000;
const RUNS = 3;
const LIST_ID = 90;
const TITULO = 'Import crew';

export interface ImportFigures {
  rows: number;
  /** The file handed over to the columns step shown (read in the worker, columns guessed). */
  toColumnsMs: Spread;
  /** The tap on "See the people" to the preview's first row. */
  toPreviewMs: Spread;
  /** Both together: the user's 5,000 rows to the preview, taps aside. */
  fileToPreviewMs: Spread;
  /** The longest task on the page's main thread over the whole way to the preview, per run. */
  longestTaskMs: number[];
}

export interface ImportBench {
  csv: ImportFigures;
  xlsx: ImportFigures;
  /** The tap on "Add 5000" to the notice on the reloaded people list (one transaction of 5,000 inserts). */
  storedMs: Spread;
}

function filas(): string[][] {
  return Array.from({ length: ROWS }, (_, i) => [`Nombre ${i + 1}`, `Apellido ${i % 97}`, `${10_000_000 + i}-${i % 10}`, i % 3 ? 'Ayudante' : 'Soldador', `${1000 + (i % 500)},5`]);
}

const ENCABEZADO = ['Nombre', 'Apellidos', 'RUT', 'Cargo', 'Sueldo'];

/**
 * The two files, written to a folder: handed over by path, the browser reads
 * them itself, as from a real chooser (bytes given to Playwright would be
 * decoded by a script in the page, a long task that is not the app's).
 */
async function archivos(carpeta: string): Promise<{ csv: string; xlsx: string }> {
  const datos = filas();
  const csv = join(carpeta, 'personal.csv');
  writeFileSync(csv, csvExcelEspanol([ENCABEZADO.join(';'), ...datos.map((f) => f.join(';'))]));
  const xlsx = join(carpeta, 'personal.xlsx');
  writeFileSync(xlsx, await xlsxDe([{ nombre: 'Personal', filas: [ENCABEZADO, ...datos.map(([n, a, r, c, s]) => [n, a, r, c, Number(s.replace(',', '.'))])] }]));
  return { csv, xlsx };
}

const people = (page: Page) => page.locator('[data-route="/listaTrabajadores"]');
const screen = (page: Page) => page.locator('[data-route="/importarPersonas"]');

/** Resolves in the page with the frame time at which `selector` is first there. */
function armar(page: Page, selector: string): Promise<void> {
  return page.evaluate((sel) => {
    window.__benchWait = new Promise((resolve) => {
      const check = () => (document.querySelector(sel) ? resolve(performance.now()) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  }, selector);
}

async function unaVez(page: Page, archivo: string): Promise<{ columnas: number; vista: number; tarea: number }> {
  await people(page).getByRole('button', { name: 'Import from a file' }).click();
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByRole('button', { name: 'Choose a file' }).click();
  const elegir = await chooser;
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    window.__benchTap = 0;
    document.addEventListener('change', (e) => (window.__benchTap = e.timeStamp), { capture: true, once: true });
  });
  await armar(page, '[data-testid="columna-1"]');
  await elegir.setFiles(archivo);
  const columnas = (await page.evaluate(() => window.__benchWait!)) - (await page.evaluate(() => window.__benchTap));
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  const tareaColumnas = await page.evaluate(() => Math.max(0, ...window.__benchLongTasks));
  await armar(page, '[data-testid="fila-importada"]');
  await screen(page).getByRole('button', { name: 'SEE THE PEOPLE' }).click();
  const vista = (await page.evaluate(() => window.__benchWait!)) - (await page.evaluate(() => window.__benchTap));
  // Tasks end after the frame that shows the rows: let them be counted.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  const tarea = await page.evaluate(() => Math.max(0, ...window.__benchLongTasks));
  if (tareaColumnas > 0) console.log(`    longest task to the columns step: ${Math.round(tareaColumnas)} ms`);
  return { columnas, vista, tarea };
}

function figuras(corridas: { columnas: number; vista: number; tarea: number }[]): ImportFigures {
  return {
    rows: ROWS,
    toColumnsMs: spread(corridas.map((c) => c.columnas)),
    toPreviewMs: spread(corridas.map((c) => c.vista)),
    fileToPreviewMs: spread(corridas.map((c) => c.columnas + c.vista)),
    longestTaskMs: corridas.map((c) => Math.round(c.tarea)),
  };
}

/** The import journeys on `page` (the app open on the home screen); leaves the list it made empty again. */
export async function benchImport(page: Page): Promise<ImportBench> {
  const carpeta = mkdtempSync(join(tmpdir(), 'tabulo-import-'));
  const rutas = await archivos(carpeta);
  await page.evaluate(
    ([id, titulo]) =>
      window.__tabulo!.batch([
        {
          sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, estado, tipo, tipo_uso, opc_registro) VALUES (?, ?, '', '2026-01-05', 1, 1, 1, 1)",
          args: [id, titulo],
        },
      ]),
    [LIST_ID, TITULO] as const,
  );
  await page.reload();
  await page.locator('[data-route="/Home"]').getByRole('group', { name: TITULO }).getByRole('button', { name: 'Options', exact: true }).click();
  await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'LIST OF WORKERS' }).click();
  const corridas: Record<'csv' | 'xlsx', { columnas: number; vista: number; tarea: number }[]> = { csv: [], xlsx: [] };
  const guardados: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const tipo of ['csv', 'xlsx'] as const) {
      corridas[tipo].push(await unaVez(page, rutas[tipo]));
      await armar(page, '[data-overlay="avisoDeshacer"]');
      await page.evaluate(() => (window.__benchTap = 0));
      await screen(page).getByRole('button', { name: `ADD ${ROWS}` }).click();
      guardados.push((await page.evaluate(() => window.__benchWait!)) - (await page.evaluate(() => window.__benchTap)));
      const aviso = page.locator('[data-overlay="avisoDeshacer"]');
      await expect(aviso).toContainText(`${ROWS} people added, 0 skipped`);
      await aviso.getByRole('button', { name: 'Undo' }).click();
      await expect(page.locator('[data-overlay="avisoDeshacer"]')).toContainText('The import was undone');
      await expect(people(page).getByTestId('persona-item')).toHaveCount(0);
    }
  }
  rmSync(carpeta, { recursive: true, force: true });
  const resultado = { csv: figuras(corridas.csv), xlsx: figuras(corridas.xlsx), storedMs: spread(guardados) };
  for (const tipo of ['csv', 'xlsx'] as const) {
    const f = resultado[tipo];
    console.log(`  import ${ROWS} rows, ${tipo.toUpperCase()}: file to columns ${describe(f.toColumnsMs)}; tap to preview ${describe(f.toPreviewMs)}; longest task ${f.longestTaskMs.join(', ')} ms`);
  }
  console.log(`  import ${ROWS} rows stored (tap to notice): ${describe(resultado.storedMs)}`);
  return resultado;
}
