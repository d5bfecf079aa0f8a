import { mkdirSync, readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { localToday, openApp, seed, type SeedStatement } from './app';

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

async function back(page: Page, from: string): Promise<void> {
  await route(page, from).getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(route(page, from)).toHaveCount(0);
}

async function closeOverlay(page: Page, overlay: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
}

/** Home (empty, then full), its sheets and dialogs, the list editor with its colour panel, the group, the archive, the backup menu. */
async function tourLists(page: Page, visit: Visit): Promise<void> {
  await openApp(page);
  await stop(page, visit, 'home-empty', home(page));
  await seedTour(page);
  await stop(page, visit, 'home', card(page, 'Crew'));

  await card(page, 'Crew').getByRole('button', { name: 'Edit', exact: true }).click();
  await stop(page, visit, 'edit-sheet', sheet(page));
  await sheet(page).getByRole('button', { name: 'DELETE' }).click();
  const confirm = page.locator('[data-overlay="deleteDialog"]');
  await stop(page, visit, 'delete-dialog', confirm.getByRole('dialog'));
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);

  await card(page, 'Crew').getByRole('button', { name: 'Options', exact: true }).click();
  await stop(page, visit, 'list-sheet', sheet(page));
  await closeOverlay(page, sheet(page));

  await home(page).getByRole('button', { name: 'New Attendance', exact: true }).click();
  const editor = route(page, '/nuevaAsistencia');
  await editor.getByTestId('color-field').click();
  await stop(page, visit, 'editor-colour-panel', editor.getByTestId('color-picker-keyboard'));
  await back(page, '/nuevaAsistencia');

  await card(page, 'Team').getByRole('button', { name: 'Open', exact: true }).click();
  await stop(page, visit, 'group', route(page, '/agrupar').getByRole('group', { name: 'Night crew' }));
  await back(page, '/agrupar');

  await home(page).getByRole('button', { name: 'Archived lists', exact: true }).click();
  await stop(page, visit, 'archive', route(page, '/archivo').getByRole('group', { name: 'Old crew' }));
  await back(page, '/archivo');

  await home(page).getByRole('button', { name: 'Backup and restore', exact: true }).click();
  await stop(page, visit, 'backup-menu', page.getByRole('menu'));
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Back up all data' }).click();
  const backupFile = await (await download).path();

  await restoreFrom(page, visit, { name: 'Tabulo.db', mimeType: 'application/vnd.sqlite3', buffer: readFileSync(backupFile!) });
  const summary = page.getByRole('dialog', { name: 'Restore a backup' });
  await stop(page, visit, 'backup-summary-dialog', summary.getByRole('button', { name: 'Restore' }));
  await summary.getByRole('button', { name: 'Cancel' }).click();
  await expect(summary).toHaveCount(0);

  await restoreFrom(page, async () => {}, { name: 'notes.db', mimeType: 'application/octet-stream', buffer: Buffer.from('not a database\n'.repeat(40)) });
  const refusal = page.getByRole('alertdialog', { name: 'This file cannot be restored' });
  await stop(page, visit, 'backup-refusal-dialog', refusal);
  await refusal.getByRole('button', { name: 'Back' }).click();
  await expect(refusal).toHaveCount(0);
}

async function restoreFrom(page: Page, visit: Visit, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await home(page).getByRole('button', { name: 'Backup and restore', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Restore a backup' }).click();
  const choose = page.getByRole('dialog', { name: 'Restore a backup' });
  await stop(page, visit, 'backup-choose-dialog', choose);
  await choose.getByTestId('archivo-respaldo').setInputFiles(file);
}

/** The people list, the person editor, both captures and the state sheet. */
async function tourPeople(page: Page, visit: Visit): Promise<void> {
  await openApp(page);
  await seedTour(page);
  await card(page, 'Crew').getByRole('button', { name: 'Options', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'LIST OF WORKERS' }).click();
  const people = route(page, '/listaTrabajadores');
  await stop(page, visit, 'people', people.getByText('Ana Diaz'));
  await people.getByRole('button', { name: 'New Worker' }).click();
  await stop(page, visit, 'people-add-menu', page.getByRole('menu'));
  await page.getByRole('menuitem', { name: 'Copy workers from another list' }).click();
  const choice = page.locator('[data-overlay="itemOpcion"]').getByRole('dialog');
  await stop(page, visit, 'list-choice-dialog', choice);
  await closeOverlay(page, choice);
  await people.getByRole('button', { name: 'New Worker' }).click();
  await page.getByRole('menuitem', { name: 'New Worker' }).click();
  const editor = route(page, '/nuevaPersona');
  await stop(page, visit, 'person-editor', editor.getByRole('textbox').first());
  await back(page, '/nuevaPersona');
  await back(page, '/listaTrabajadores');

  await card(page, 'Crew').getByRole('button', { name: 'Attendance', exact: true }).click();
  await stop(page, visit, 'day-by-day', route(page, '/registroAsistencia').getByRole('button', { name: 'Present' }));
  await back(page, '/registroAsistencia');

  await card(page, 'Class').getByRole('button', { name: 'Attendance', exact: true }).click();
  const checklist = route(page, '/registroAsistenciaLista');
  await stop(page, visit, 'checklist', checklist.getByTestId('item-registro'));
  await checklist.getByTestId('item-registro').first().click();
  await stop(page, visit, 'state-sheet', sheet(page));
  await closeOverlay(page, sheet(page));
}

/** The grid with its state dialog and export dialog, the report set-up with the date picker, the report. */
async function tourReports(page: Page, visit: Visit): Promise<void> {
  await openApp(page);
  await seedTour(page);
  await card(page, 'Crew').getByRole('button', { name: 'Options', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'VIEW ATTENDANCE' }).click();
  const grid = route(page, '/verAsistencia');
  await stop(page, visit, 'grid', grid.getByRole('gridcell').first());
  await grid.getByRole('gridcell', { name: /^Ana Diaz, .*, Present$/ }).first().click();
  const state = page.getByRole('dialog', { name: 'CHANGE STATUS' });
  await stop(page, visit, 'grid-state-dialog', state);
  await state.getByRole('button', { name: 'Back' }).click();
  await expect(state).toHaveCount(0);
  await grid.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Open' }).click();
  const exportDialog = page.getByRole('dialog', { name: 'OPTIONS' });
  await stop(page, visit, 'export-dialog', exportDialog);
  await closeOverlay(page, exportDialog);
  await back(page, '/verAsistencia');

  await card(page, 'Crew').getByRole('button', { name: 'Options', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'REPORT' }).click();
  const setup = route(page, '/report');
  await stop(page, visit, 'report-setup', setup.getByRole('button', { name: 'CREATE REPORT' }));
  const people = setup.getByRole('group', { name: 'Select Worker' });
  await people.getByRole('button', { name: 'Choose', exact: true }).click();
  await stop(page, visit, 'report-people-choice', setup.getByRole('button', { name: '(no name)' }));
  await people.getByRole('button', { name: 'All', exact: true }).click();
  for (const field of ['Start date', 'End date']) {
    await setup.getByRole('button', { name: field }).click();
    const picker = page.locator('[data-overlay="datePicker"]');
    if (field === 'Start date') await stop(page, visit, 'date-picker', picker.getByRole('dialog'));
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
  }
  await setup.getByRole('button', { name: 'CREATE REPORT' }).click();
  // The chart loads with the screen: seen once drawn.
  await expect(route(page, '/reportDetalle').getByRole('region', { name: 'Attendance chart' }).locator('svg').first()).toBeVisible();
  await stop(page, visit, 'report-detail', route(page, '/reportDetalle').getByRole('gridcell').first());
}

/** The tour in parts that can run side by side, each from a fresh app. */
export const TOURS: readonly { name: string; run: (page: Page, visit: Visit) => Promise<void> }[] = [
  { name: 'lists', run: tourLists },
  { name: 'people and captures', run: tourPeople },
  { name: 'grid and reports', run: tourReports },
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
