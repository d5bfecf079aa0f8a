import { mkdirSync, readFileSync } from 'node:fs';
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { localToday, openApp, seed, texts, type SeedStatement } from './app';

/** Called at every stop of a tour, once the screen or overlay has settled. */
export type Visit = (stop: string) => Promise<void>;

const home = (page: Page) => page.locator('[data-route="/Home"]');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const card = (page: Page, title: string) => home(page).getByRole('group', { name: title, exact: true });
const sheet = (page: Page) => page.locator('[data-overlay="bottomSheet"]');

function list(id: number, titulo: string, extra: { tipo?: number; estado?: number; tipo_uso?: number; opc_registro?: number; id_agrupar?: number; color?: number }): SeedStatement {
  const row = { tipo: 1, estado: 1, tipo_uso: 1, opc_registro: 0, id_agrupar: 0, color: 0xff03a9f4, ...extra };
  return {
    sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar, color)
          VALUES (?, ?, ?, '2024-01-01', 0, ?, ?, ?, ?, ?, ?)`,
    args: [id, titulo, `${titulo} description`, row.estado, row.tipo, row.tipo_uso, row.opc_registro, row.id_agrupar, row.color],
  };
}

/** Two lists on the home screen (one per capture mode), a group holding a third, and an archived fourth. */
export async function seedTour(page: Page): Promise<void> {
  const today = await localToday(page);
  await seed(page, [
    list(1, 'Crew', { color: 0xffffeb3b }),
    list(2, 'Class', { tipo_uso: 2, opc_registro: 1, color: 0xff673ab7 }),
    list(3, 'Team', { tipo: 2, tipo_uso: 0 }),
    list(4, 'Night crew', { estado: 4, id_agrupar: 3, color: 0xff4caf50 }),
    list(5, 'Old crew', { estado: 3, color: 0xff795548 }),
    ...[
      [1, 1, 'Ana', 'Diaz'],
      [2, 1, 'Bo', 'Lee'],
      [3, 2, 'Eva', 'Paz'],
      [4, 2, 'Luis', 'Rojas'],
      // From an older file: a person without a name still gets a named control.
      [5, 1, '', ''],
    ].map(([id, lista, nombre, apellido]) => ({
      sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, ?, ?, 'crew', '', 100)",
      args: [id, lista, nombre, apellido],
    })),
    ...[
      [1, 1, today, 1],
      [1, 2, '2024-03-01', 3],
    ].map(([lista, persona, fecha, estado]) => ({
      sql: 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, ?)',
      args: [String(lista), fecha, persona, estado],
    })),
  ]);
}

/** Waits until no transition or animation runs, so colours are read as they end up. */
export async function settle(page: Page): Promise<void> {
  // Two frames first: a transition set up in this frame is not listed until it starts.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function stop(page: Page, visit: Visit, name: string, shown: Locator): Promise<void> {
  await expect(shown.first()).toBeVisible();
  await settle(page);
  await visit(name);
}

async function closeOverlay(page: Page, overlay: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
}

/** The texts of the language a tour runs in, as the app shows them. */
type Texts = Record<string, string>;
const up = (text: string) => text.toUpperCase();

async function back(page: Page, t: Texts, from: string): Promise<void> {
  await route(page, from).getByRole('button', { name: t.volver, exact: true }).first().click();
  await expect(route(page, from)).toHaveCount(0);
}

/** Home (empty, then full), its sheets and dialogs, the list editor with its colour panel, the group, the archive, the backup menu, restore and merge. */
async function tourLists(page: Page, visit: Visit, t: Texts): Promise<void> {
  await openApp(page);
  await stop(page, visit, 'home-empty', home(page));
  await seedTour(page);
  await stop(page, visit, 'home', card(page, 'Crew'));

  await card(page, 'Crew').getByRole('button', { name: t.editar, exact: true }).click();
  await stop(page, visit, 'edit-sheet', sheet(page));
  await sheet(page).getByRole('button', { name: up(t.borrar) }).click();
  const confirm = page.locator('[data-overlay="deleteDialog"]');
  await stop(page, visit, 'delete-dialog', confirm.getByRole('dialog'));
  await confirm.getByRole('button', { name: t.cancelar }).click();
  await expect(confirm).toHaveCount(0);

  await card(page, 'Crew').getByRole('button', { name: t.opcion, exact: true }).click();
  await stop(page, visit, 'list-sheet', sheet(page));
  await closeOverlay(page, sheet(page));

  await home(page).getByRole('button', { name: `${t.nueva} ${t.asistencia}`, exact: true }).click();
  const editor = route(page, '/nuevaAsistencia');
  await editor.getByTestId('color-field').click();
  await stop(page, visit, 'editor-colour-panel', editor.getByTestId('color-picker-keyboard'));
  await back(page, t, '/nuevaAsistencia');

  await card(page, 'Team').getByRole('button', { name: t.ingresar, exact: true }).click();
  await stop(page, visit, 'group', route(page, '/agrupar').getByRole('group', { name: 'Night crew' }));
  await back(page, t, '/agrupar');

  await home(page).getByRole('button', { name: t.archivar, exact: true }).click();
  await stop(page, visit, 'archive', route(page, '/archivo').getByRole('group', { name: 'Old crew' }));
  await back(page, t, '/archivo');

  await home(page).getByRole('button', { name: t.respaldo_menu, exact: true }).click();
  await stop(page, visit, 'backup-menu', page.getByRole('menu'));
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: t.respaldo_crear }).click();
  const backupFile = await (await download).path();

  await restoreFrom(page, visit, t, { name: 'Tabulo.db', mimeType: 'application/vnd.sqlite3', buffer: readFileSync(backupFile!) });
  const summary = page.getByRole('dialog', { name: t.respaldo_restaurar });
  await stop(page, visit, 'backup-summary-dialog', summary.getByRole('button', { name: t.respaldo_confirmar }));
  await summary.getByRole('button', { name: t.cancelar }).click();
  await expect(summary).toHaveCount(0);

  await restoreFrom(page, async () => {}, t, { name: 'notes.db', mimeType: 'application/octet-stream', buffer: Buffer.from('not a database\n'.repeat(40)) });
  const refusal = page.getByRole('alertdialog', { name: t.respaldo_rechazo_titulo });
  await stop(page, visit, 'backup-refusal-dialog', refusal);
  await refusal.getByRole('button', { name: t.volver }).click();
  await expect(refusal).toHaveCount(0);

  // The same backup merged after a mark here changed: the summary with its one difference.
  await seed(page, [{ sql: 'UPDATE asistencia_persona SET estado = 2 WHERE id_persona = 1', args: [] }]);
  await home(page).getByRole('button', { name: t.respaldo_menu, exact: true }).click();
  await page.getByRole('menuitem', { name: t.respaldo_fusionar }).click();
  const mergeChoose = page.getByRole('dialog', { name: t.respaldo_fusionar });
  await stop(page, visit, 'merge-choose-dialog', mergeChoose);
  await mergeChoose.getByTestId('archivo-respaldo').setInputFiles({ name: 'Tabulo.db', mimeType: 'application/vnd.sqlite3', buffer: readFileSync(backupFile!) });
  const merge = route(page, '/fusionarRespaldo');
  await stop(page, visit, 'merge-summary', merge.getByTestId('fusion-diferencias').getByRole('row').nth(1));
  await back(page, t, '/fusionarRespaldo');
}

async function restoreFrom(page: Page, visit: Visit, t: Texts, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await home(page).getByRole('button', { name: t.respaldo_menu, exact: true }).click();
  await page.getByRole('menuitem', { name: t.respaldo_restaurar }).click();
  const choose = page.getByRole('dialog', { name: t.respaldo_restaurar });
  await stop(page, visit, 'backup-choose-dialog', choose);
  await choose.getByTestId('archivo-respaldo').setInputFiles(file);
}

/** The people list, the person editor, both captures and the state sheet. */
async function tourPeople(page: Page, visit: Visit, t: Texts): Promise<void> {
  await openApp(page);
  await seedTour(page);
  await card(page, 'Crew').getByRole('button', { name: t.opcion, exact: true }).click();
  await sheet(page).getByRole('button', { name: up(t.lista_trabajador) }).click();
  const people = route(page, '/listaTrabajadores');
  await stop(page, visit, 'people', people.getByText('Ana Diaz'));
  const nueva = `${t.nueva} ${t.trabajador}`;
  await people.getByRole('button', { name: nueva }).click();
  await stop(page, visit, 'people-add-menu', page.getByRole('menu'));
  await page.getByRole('menuitem', { name: t.usar_trabajador }).click();
  const choice = page.locator('[data-overlay="itemOpcion"]').getByRole('dialog');
  await stop(page, visit, 'list-choice-dialog', choice);
  await closeOverlay(page, choice);
  await people.getByRole('button', { name: nueva }).click();
  await page.getByRole('menuitem', { name: nueva }).click();
  const editor = route(page, '/nuevaPersona');
  await stop(page, visit, 'person-editor', editor.getByRole('textbox').first());
  await back(page, t, '/nuevaPersona');
  await tourImport(page, visit, t);
  await back(page, t, '/listaTrabajadores');

  await card(page, 'Crew').getByRole('button', { name: t.asistencia, exact: true }).click();
  await stop(page, visit, 'day-by-day', route(page, '/registroAsistencia').getByRole('button', { name: t.presente }));
  await back(page, t, '/registroAsistencia');

  await card(page, 'Class').getByRole('button', { name: t.asistencia, exact: true }).click();
  const checklist = route(page, '/registroAsistenciaLista');
  await stop(page, visit, 'checklist', checklist.getByTestId('item-registro'));
  await checklist.getByTestId('item-registro').first().click();
  await stop(page, visit, 'state-sheet', sheet(page));
  await closeOverlay(page, sheet(page));
}

/** The import from a file, from the people list: its three steps, with a refused row and a duplicate in the preview. */
async function tourImport(page: Page, visit: Visit, t: Texts): Promise<void> {
  await route(page, '/listaTrabajadores').getByRole('button', { name: t.importar_entrada }).click();
  const screen = route(page, '/importarPersonas');
  const choose = screen.getByRole('button', { name: t.importar_elegir });
  await stop(page, visit, 'import-file', choose);
  const chooser = page.waitForEvent('filechooser');
  await choose.click();
  const file = 'Nombre;Apellidos;RUT;Cargo;Sueldo\r\nAna;Diaz;;crew;100\r\nJosé Miguel;Núñez Soto;12.345.678-9;Capataz;1500,5\r\n;;9-9;;\r\nRosa;Vera;7-7;;1.250\r\n';
  await (await chooser).setFiles({ name: 'Personal.csv', mimeType: 'text/csv', buffer: Buffer.from(`\uFEFF${file}`) });
  await stop(page, visit, 'import-columns', screen.getByTestId('columna-1'));
  await screen.getByRole('button', { name: up(t.importar_ver) }).click();
  await stop(page, visit, 'import-preview', screen.getByTestId('fila-importada'));
  // Back goes a step back, twice, then out.
  await screen.getByRole('button', { name: t.volver, exact: true }).click();
  await expect(screen.getByTestId('columna-1')).toBeVisible();
  await screen.getByRole('button', { name: t.volver, exact: true }).click();
  await expect(choose).toBeVisible();
  await back(page, t, '/importarPersonas');
}

/** The grid with its state dialog and export dialog, the report set-up with the date picker, the report. */
async function tourReports(page: Page, visit: Visit, t: Texts): Promise<void> {
  await openApp(page);
  await seedTour(page);
  await card(page, 'Crew').getByRole('button', { name: t.opcion, exact: true }).click();
  await sheet(page).getByRole('button', { name: up(t.ver_asistencia) }).click();
  const grid = route(page, '/verAsistencia');
  await stop(page, visit, 'grid', grid.getByRole('gridcell').first());
  await grid.getByRole('gridcell', { name: new RegExp(`^Ana Diaz, .*, ${t.presente}$`) }).first().click();
  const state = page.getByRole('dialog', { name: up(t.cambiar_estado) });
  await stop(page, visit, 'grid-state-dialog', state);
  await state.getByRole('button', { name: t.volver }).click();
  await expect(state).toHaveCount(0);
  await grid.getByRole('button', { name: t.opcion }).click();
  await page.getByRole('menuitem', { name: t.abrir }).click();
  const exportDialog = page.getByRole('dialog', { name: up(t.opcion) });
  await stop(page, visit, 'export-dialog', exportDialog);
  await closeOverlay(page, exportDialog);
  await back(page, t, '/verAsistencia');

  await card(page, 'Crew').getByRole('button', { name: t.opcion, exact: true }).click();
  await sheet(page).getByRole('button', { name: up(t.reporte) }).click();
  const setup = route(page, '/report');
  const generate = setup.getByRole('button', { name: up(t.generar_reporte) });
  await stop(page, visit, 'report-setup', generate);
  const people = setup.getByRole('group', { name: `${t.seleccionar} ${t.trabajador}` });
  await people.getByRole('button', { name: t.elegir, exact: true }).click();
  await stop(page, visit, 'report-people-choice', setup.getByRole('button', { name: t.persona_sin_nombre }));
  await people.getByRole('button', { name: t.todos, exact: true }).click();
  for (const field of [t.fecha_inicio, t.fecha_termino]) {
    await setup.getByRole('button', { name: field }).click();
    const picker = page.locator('[data-overlay="datePicker"]');
    if (field === t.fecha_inicio) await stop(page, visit, 'date-picker', picker.getByRole('dialog'));
    // The picker's own "OK", in the toolkit's words for the language.
    await picker.locator('.MuiDialogActions-root button').last().click();
    await expect(picker).toHaveCount(0);
  }
  await generate.click();
  // The chart loads with the screen: seen once drawn.
  await expect(route(page, '/reportDetalle').getByRole('region', { name: t.grafico_titulo }).locator('svg').first()).toBeVisible();
  await stop(page, visit, 'report-detail', route(page, '/reportDetalle').getByRole('gridcell').first());
}

/** The tour in parts that can run side by side, each from a fresh app, in the app's language (English unless told). */
export const TOURS: readonly { name: string; run: (page: Page, visit: Visit, language?: string) => Promise<void> }[] = [
  { name: 'lists', run: (page, visit, language = 'en') => tourLists(page, visit, texts(language)) },
  { name: 'people and captures', run: (page, visit, language = 'en') => tourPeople(page, visit, texts(language)) },
  { name: 'grid and reports', run: (page, visit, language = 'en') => tourReports(page, visit, texts(language)) },
];

/** Where the screenshots of the tours go: a folder of the reports, not of the sources. */
export function screenshotFolder(): string {
  const folder = `${process.env.REPORT_DIR ?? 'reports'}/screenshots`;
  mkdirSync(folder, { recursive: true });
  return folder;
}

/**
 * Text whose rendered colour reads below WCAG AA on the surface behind it:
 * every shown text is compared with its ancestors' background colours,
 * composited as the browser paints them. This catches what axe leaves
 * "incomplete" (text over stacked or positioned layers). The bar's own
 * text is left out (see the accessibility test).
 */
export function lowContrastText(page: Page, skip: string): Promise<string[]> {
  return page.evaluate((skipSelector) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const lum = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const backdrop = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      let color: Rgba = layers.length && layers[layers.length - 1][3] >= 1 ? layers.pop()! : [255, 255, 255, 1];
      while (layers.length) color = over(layers.pop()!, color);
      return color;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue;
      seen.add(el);
      if (el.closest(`[inert], [aria-hidden="true"], [disabled], .Mui-disabled, script, style, ${skipSelector}`)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      const bg = backdrop(el);
      const fg = over(parse(style.color), bg);
      const ratio = (Math.max(lum(fg), lum(bg)) + 0.05) / (Math.min(lum(fg), lum(bg)) + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) found.push(`"${(node.textContent ?? '').trim().slice(0, 30)}" ${ratio.toFixed(2)}:1 (${style.color} on rgb(${bg.slice(0, 3).map(Math.round).join(', ')}))`);
    }
    return found;
  }, skip);
}

/** Whether the page is wider than the screen, and which shown screen titles are cut (wider or taller than their box). */
export function overflow(page: Page): Promise<{ sideways: boolean; cutTitles: (string | null)[] }> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const cutTitles = [...document.querySelectorAll<HTMLElement>('h1, h2')]
      .filter((el) => !el.closest('[inert]') && el.checkVisibility())
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent);
    return { sideways: document.documentElement.scrollWidth > width, cutTitles };
  });
}

const fontSessions = new WeakMap<Page, CDPSession>();

/**
 * The user's font size setting as the browser applies it: Chromium's default
 * font size (its settings page, or DevTools) sets the root text size, which
 * the app reads against 16 px. Resolves once the page has taken it.
 */
export async function setFontSetting(page: Page, percent: number): Promise<void> {
  // The setting lasts as long as the session that made it: one session per page, kept.
  let cdp = fontSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    fontSessions.set(page, cdp);
  }
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
  await page.waitForFunction((root) => parseFloat(getComputedStyle(document.documentElement).fontSize) === root, (16 * percent) / 100);
}

/**
 * Bar titles and button labels whose words do not sit whole on one line
 * inside their box: each word's boxes (one per line it is drawn on) are
 * measured, so a word broken over lines, or one running past its title's
 * or button's edge, is found. Returns "label: word" for each.
 */
export function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const owners = [...document.querySelectorAll<HTMLElement>('header h1, button, [role="button"]')].filter(
      (el) => !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    for (const owner of owners) {
      const box = owner.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const walker = document.createTreeWalker(owner, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (rects.length === 0) continue;
          const lineHeight = Math.min(...rects.map((r) => r.height));
          const tops = rects.map((r) => r.top);
          const label = (owner.textContent ?? '').trim().slice(0, 40);
          if (Math.max(...tops) - Math.min(...tops) > lineHeight / 2) found.push(`${label}: "${match[0]}" broken over lines`);
          else if (Math.min(...rects.map((r) => r.left)) < box.left - 1 || Math.max(...rects.map((r) => r.right)) > box.right + 1) {
            found.push(`${label}: "${match[0]}" runs out of its box`);
          }
        }
      }
    }
    return found;
  });
}
