/*
 * Checks that four screens recover from a failed read of the people table: a message with a retry
 * appears, and the retry brings the people in. The SCREENS table yields one test per entry, with a
 * function that opens the screen from home and another that proves its people are there. Each test
 * seeds the lists, renames the table away, opens the screen, renames the table back and presses
 * the retry, in that order.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, query, seed, type SeedStatement } from './support/app';

// Two lists of two people: one captured person by person, one as a checklist.
const LISTS: SeedStatement[] = [
  {
    sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar)
          VALUES (1, 'One by one', '', '2024-01-01', 0, 1, 1, 1, 0, 0), (2, 'Checklist', '', '2024-01-01', 0, 1, 1, 1, 1, 0)`,
  },
  {
    sql: `INSERT INTO personas (id_ubicacion, nombre, apellido, tipo, rut, sueldo)
          VALUES (1, 'Ana', 'Soto', '', '', 0), (1, 'Beto', 'Paz', '', '', 0), (2, 'Ana', 'Soto', '', '', 0), (2, 'Beto', 'Paz', '', '', 0)`,
  },
];

/**
 * The exact name keeps a list from matching another whose title merely contains it.
 */
const card = (page: Page, titulo: string) => page.locator('[data-route="/Home"]').getByRole('group', { name: titulo, exact: true });

async function fromSheet(page: Page, titulo: string, entry: string): Promise<void> {
  await card(page, titulo).getByRole('button', { name: 'Options', exact: true }).click();
  await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: entry, exact: true }).click();
}

// Each screen, how it is reached from the home screen, and what shows once its people have loaded.
const SCREENS: { name: string; route: string; open: (page: Page) => Promise<void>; loaded: (page: Page) => Promise<void> }[] = [
  {
    name: 'the people list',
    route: '/listaTrabajadores',
    open: (page) => fromSheet(page, 'One by one', 'LIST OF WORKERS'),
    loaded: (page) => expect(page.locator('[data-route="/listaTrabajadores"]').getByText('Ana Soto')).toBeVisible(),
  },
  {
    name: 'the day-by-day capture',
    route: '/registroAsistencia',
    open: (page) => card(page, 'One by one').getByRole('button', { name: 'Attendance', exact: true }).click(),
    loaded: (page) => expect(page.getByTestId('panel-nombre')).toHaveText('ANA SOTO'),
  },
  {
    name: 'the whole-list capture',
    route: '/registroAsistenciaLista',
    open: (page) => card(page, 'Checklist').getByRole('button', { name: 'Attendance', exact: true }).click(),
    loaded: (page) => expect(page.locator('[data-route="/registroAsistenciaLista"]').getByText('BETO PAZ')).toBeVisible(),
  },
  {
    name: 'the report set-up',
    route: '/report',
    open: (page) => fromSheet(page, 'One by one', 'REPORT'),
    // The people here sit behind a chooser, so it has to be opened before a name can show.
    loaded: async (page) => {
      const screen = page.locator('[data-route="/report"]');
      await screen.getByRole('group', { name: 'Select Worker' }).getByRole('button', { name: 'Choose', exact: true }).click();
      await expect(screen.getByRole('button', { name: 'Beto Paz' })).toBeVisible();
    },
  },
];

for (const s of SCREENS) {
  test(`${s.name}: a failed load shows the message and a retry, and the retry loads`, async ({ page }) => {
    await openApp(page);
    await seed(page, LISTS);
    // The people table is gone for a moment: every query of it fails.
    await query(page, 'ALTER TABLE personas RENAME TO personas_fuera');
    // The table is already gone when the screen opens, so its first read of the people is the one
    // that fails.
    await s.open(page);
    const screen = page.locator(`[data-route="${s.route}"]`);
    const message = screen.getByTestId('mensaje-carga');
    await expect(message).toBeVisible();
    await expect(message).toContainText('The people could not be loaded.');

    // The table must be back before the retry is pressed, or the second read would fail like the
    // first.
    await query(page, 'ALTER TABLE personas_fuera RENAME TO personas');
    await message.getByRole('button', { name: 'Try again' }).click();
    // The message has to go away, not just be joined by the loaded people.
    await expect(message).toHaveCount(0);
    await s.loaded(page);
  });
}
