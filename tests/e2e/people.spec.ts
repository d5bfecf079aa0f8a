/*
 * Exercises the list of people and its editor in a real browser: adding, editing, deleting,
 * copying from another list, searching, banners, long lists and how a wage is typed. Each test
 * opens the app, seeds rows and walks from the home screen through a list's option sheet; where
 * data changes, the stored rows are checked as well as the cards. Screens are held as locators,
 * which are resolved anew on each use, so one stays usable after leaving and coming back. The
 * helpers that press named buttons look up English texts, so the Spanish block at the end walks
 * the steps itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, query, seed, texts, type SeedStatement } from './support/app';

// The browser speaks English, so the app shows the English texts.
const en = texts('en');
/**
 * A key missing from the texts gives undefined: toUpperCase would then throw, and a role lookup
 * with an undefined name would accept any name, so a new test must use keys that exist.
 */
const t = (key: string) => en[key];

const LIST = 'INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, estado, tipo, tipo_uso, opc_registro) VALUES (?, ?, ?, ?, ?, 1, ?, 0)';
/**
 * No id is given, so in a fresh table people are numbered 1, 2, 3 in seeding order. The marks in
 * the deletion test and the id of 1 expected after an edit depend on it.
 */
const PERSON = 'INSERT INTO personas (id_ubicacion, rut, nombre, apellido, tipo, sueldo) VALUES (?, ?, ?, ?, ?, ?)';
const MARK = 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, 1)';

/**
 * The parameters and the placeholders differ in order: tipoUso comes before estado here but after
 * it in the statement. list(2, 'Old crew', 1, 3) gives args ending in 3, 1, that is estado 3 and
 * tipo_uso 1.
 */
function list(id: number, titulo: string, tipoUso = 1, estado = 1): SeedStatement {
  return { sql: LIST, args: [id, titulo, '', '2024-03-01', estado, tipoUso] };
}

/**
 * The defaults are part of the tests: two people seeded with the same name and no other argument
 * are equal in every field but list and id, which the import test uses to have Ana count as
 * already present.
 */
function person(idUbicacion: number, nombre: string, apellido = 'Soto', sueldo = 1000, rut = '11-1', tipo = 'A'): SeedStatement {
  return { sql: PERSON, args: [idUbicacion, rut, nombre, apellido, tipo, sueldo] };
}

/** From the home screen, through the list card's option sheet, to its people. */
async function openPeople(page: Page, titulo: string, tipoUso = 1): Promise<Locator> {
  // Names match as part of a longer one and without regard to case, so 'Crew' would also fit a
  // card called 'Old crew'; if both were on the home screen, the click would fail as ambiguous.
  const card = page.getByRole('group', { name: titulo });
  await card.getByRole('button', { name: t('opcion'), exact: true }).click();
  await page.getByRole('button', { name: t(tipoUso === 2 ? 'lista_alumnos' : 'lista_trabajador').toUpperCase() }).click();
  const screen = page.locator('[data-route="/listaTrabajadores"]');
  await expect(screen.getByRole('heading', { name: t(tipoUso === 2 ? 'lista_alumnos' : 'lista_trabajador') })).toBeVisible();
  return screen;
}

/** Reloads the app and opens the people of a list again: what was stored must still be there. */
async function reopenPeople(page: Page, titulo: string, tipoUso = 1): Promise<Locator> {
  await page.reload();
  await expect(page.locator('[data-route="/Home"]')).toBeVisible();
  return openPeople(page, titulo, tipoUso);
}

const cardOf = (screen: Locator, nombre: string) => screen.getByRole('group', { name: nombre });
const editor = (page: Page) => page.locator('[data-route="/nuevaPersona"]');
/**
 * Reads the names once, in display order, without the retries of expect, so the list must have
 * settled before the call.
 */
const names = (screen: Locator) => screen.getByTestId('persona-nombre').allInnerTexts();

/** Opens a person's option sheet and picks an entry. */
async function personOption(page: Page, screen: Locator, nombre: string, key: 'editar' | 'borrar'): Promise<void> {
  // The card's own button carries the edit text but opens the option sheet; the sheet's entry of
  // the same text leads to the editor. That is why the later lookup is limited to the sheet.
  await cardOf(screen, nombre).getByRole('button', { name: t('editar'), exact: true }).click();
  const sheet = page.locator('[data-overlay="bottomSheet"]');
  await expect(sheet.getByRole('heading', { name: t('opcion').toUpperCase() })).toBeVisible();
  await sheet.getByRole('button', { name: t(key).toUpperCase() }).click();
}

test.describe('the people list and the person editor', () => {
  test('adds a worker with a wage and a student without one, and both are there after a reload', async ({ page }) => {
    await openApp(page);
    await seed(page, [list(1, 'Crew'), list(2, 'Class', 2)]);

    let screen = await openPeople(page, 'Crew');
    await expect(screen.getByTestId('persona-item')).toHaveCount(0);
    // No list has people yet, so the button goes straight to the editor instead of offering a
    // menu.
    await screen.getByRole('button', { name: `${t('nueva')} ${t('trabajador')}` }).click();
    let form = editor(page);
    await expect(form.getByRole('heading', { name: `${t('nueva')} ${t('trabajador')}` })).toBeVisible();
    await form.getByLabel(t('cedula_identidad')).fill('12.345.678-9');
    await form.getByLabel(t('nombres')).fill('Ana María');
    await form.getByLabel(t('apellido')).fill('Soto');
    await form.getByLabel(t('tipo')).fill('Welder');
    await form.getByLabel(t('sueldo')).pressSequentially('1500.5');
    await form.getByRole('button', { name: t('guardar').toUpperCase() }).click();
    await expect(cardOf(screen, 'Ana María Soto')).toBeVisible();
    await expect(cardOf(screen, 'Ana María Soto').getByTestId('persona-rut')).toHaveText('12.345.678-9');
    await expect(cardOf(screen, 'Ana María Soto').locator('img')).toHaveAttribute('src', /empleado\.png$/);
    await screen.getByRole('button', { name: t('volver'), exact: true }).click();

    screen = await openPeople(page, 'Class', 2);
    // Crew holds people now, so adding offers a menu.
    await screen.getByRole('button', { name: `${t('nueva')} ${t('alumno')}` }).click();
    await expect(page.getByRole('menuitem')).toHaveText([`${t('nueva')} ${t('alumno')}`, t('usar_alumnos')]);
    await page.getByRole('menuitem', { name: `${t('nueva')} ${t('alumno')}` }).click();
    form = editor(page);
    await expect(form.getByRole('heading', { name: `${t('nueva')} ${t('alumno')}` })).toBeVisible();
    await expect(form.getByLabel(t('sueldo'))).toHaveCount(0);
    await form.getByLabel(t('nombres')).fill('Luis');
    await form.getByLabel(t('cedula_identidad')).fill('7');
    await form.getByRole('button', { name: t('guardar').toUpperCase() }).click();
    await expect(cardOf(screen, 'Luis')).toBeVisible();
    // A one-character identity number is not shown.
    await expect(cardOf(screen, 'Luis').getByTestId('persona-rut')).toHaveCount(0);
    await expect(cardOf(screen, 'Luis').locator('img')).toHaveAttribute('src', /leyendo\.png$/);

    expect(await query(page, 'SELECT id_ubicacion, rut, nombre, apellido, tipo, sueldo FROM personas ORDER BY id')).toEqual([
      { id_ubicacion: 1, rut: '12.345.678-9', nombre: 'Ana María', apellido: 'Soto', tipo: 'Welder', sueldo: 1500.5 },
      { id_ubicacion: 2, rut: '7', nombre: 'Luis', apellido: '', tipo: '', sueldo: 0 },
    ]);

    screen = await reopenPeople(page, 'Crew');
    await expect(screen.getByTestId('persona-nombre')).toHaveText(['Ana María Soto']);
    await screen.getByRole('button', { name: t('volver'), exact: true }).click();
    screen = await openPeople(page, 'Class', 2);
    await expect(screen.getByTestId('persona-nombre')).toHaveText(['Luis']);
  });

  test('edits a worker: the wage shows as 1500.0 and is stored as 1500', async ({ page }) => {
    await openApp(page);
    await seed(page, [list(1, 'Crew'), person(1, 'Eva', 'Paz', 1500, '9-9', 'B')]);
    const screen = await openPeople(page, 'Crew');
    await personOption(page, screen, 'Eva Paz', 'editar');
    const form = editor(page);
    await expect(form.getByRole('heading', { name: `${t('editar')} ${t('trabajador')}` })).toBeVisible();
    // A whole number gets one decimal in the field. It is saved here untouched, and the query
    // below shows that 1500.0 reads back as 1500.
    await expect(form.getByLabel(t('sueldo'))).toHaveValue('1500.0');
    await expect(form.getByLabel(t('nombres'))).toHaveValue('Eva');
    await form.getByLabel(t('nombres')).fill('Eve');
    await form.getByRole('button', { name: t('editar').toUpperCase() }).click();
    await expect(cardOf(screen, 'Eve Paz')).toBeVisible();
    expect(await query(page, 'SELECT id, id_ubicacion, nombre, sueldo FROM personas')).toEqual([{ id: 1, id_ubicacion: 1, nombre: 'Eve', sueldo: 1500 }]);
    await expect((await reopenPeople(page, 'Crew')).getByTestId('persona-nombre')).toHaveText(['Eve Paz']);
  });

  // Three marks are seeded: persons 1 and 2 in list 1, and person 1 in list 2. Deleting Ana,
  // person 1, from list 1 must remove just the mark that fits both the list and the person.
  test('deletes a person, with the marks in this list', async ({ page }) => {
    await openApp(page);
    await seed(page, [
      list(1, 'Crew'),
      list(2, 'Other'),
      person(1, 'Ana'),
      person(1, 'Beto'),
      { sql: MARK, args: [1, '2024-03-01', 1] },
      { sql: MARK, args: [1, '2024-03-01', 2] },
      { sql: MARK, args: [2, '2024-03-01', 1] },
    ]);
    const screen = await openPeople(page, 'Crew');
    await personOption(page, screen, 'Ana Soto', 'borrar');
    const dialog = page.locator('[data-overlay="deleteDialog"]').getByRole('dialog');
    await expect(dialog.getByText(t('eliminar_registros_'))).toBeVisible();
    await dialog.getByRole('button', { name: t('borrar') }).click();
    await expect(cardOf(screen, 'Ana Soto')).toHaveCount(0);
    expect(await names(screen)).toEqual(['Beto Soto']);
    // id_ubicacion was seeded as a number and comes back as text from this table, while id_persona
    // stays a number; toEqual tells '1' from 1.
    expect(await query(page, 'SELECT id_ubicacion, id_persona FROM asistencia_persona ORDER BY id')).toEqual([
      { id_ubicacion: '1', id_persona: 2 },
      { id_ubicacion: '2', id_persona: 1 },
    ]);
    await expect((await reopenPeople(page, 'Crew')).getByTestId('persona-nombre')).toHaveText(['Beto Soto']);
  });

  // Crew has Ana at 1000; Old crew has Ana at 1000, Beto, and another Ana at 1200. The first Ana
  // is already there and is skipped, the other two are copied, giving 1 + 2 = 3. The same name
  // with a different wage thus counts as another person.
  test('imports exactly the missing people from another list, once for a double tap', async ({ page }) => {
    await openApp(page);
    await seed(page, [
      list(1, 'Crew'),
      list(2, 'Old crew', 1, 3),
      list(3, 'Empty'),
      person(1, 'Ana'),
      person(2, 'Ana'),
      person(2, 'Beto'),
      person(2, 'Ana', 'Soto', 1200),
    ]);
    const screen = await openPeople(page, 'Crew');
    const add = screen.getByRole('button', { name: `${t('nueva')} ${t('trabajador')}` });
    await expect(add).toHaveAttribute('aria-haspopup', 'menu');
    await add.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText([`${t('nueva')} ${t('trabajador')}`, t('usar_trabajador')]);
    await menu.getByRole('menuitem', { name: t('usar_trabajador') }).click();

    const dialog = page.locator('[data-overlay="itemOpcion"]').getByRole('dialog');
    await expect(dialog.getByText(t('lista_asistencia'))).toBeVisible();
    // Neither the open list nor Empty, which has no people, is offered; Old crew is, even with
    // estado 3.
    await expect(dialog.getByRole('listitem')).toHaveText(['Old crew']);
    await dialog.getByRole('button', { name: 'Old crew' }).dblclick();
    await expect(dialog).toHaveCount(0);

    await expect(screen.getByTestId('persona-item')).toHaveCount(3);
    // Copied in the order the other list shows them.
    expect(await query(page, 'SELECT nombre, sueldo FROM personas WHERE id_ubicacion = 1 ORDER BY id')).toEqual([
      { nombre: 'Ana', sueldo: 1000 },
      { nombre: 'Ana', sueldo: 1200 },
      { nombre: 'Beto', sueldo: 1000 },
    ]);
    expect(await query(page, 'SELECT count(*) AS n FROM personas WHERE id_ubicacion = 2')).toEqual([{ n: 3 }]);
    await expect((await reopenPeople(page, 'Crew')).getByTestId('persona-nombre')).toHaveText(['Ana Soto', 'Ana Soto', 'Beto Soto']);
  });

  test('a search for "jose" shows José; with nobody, the list says so and its button adds the first person', async ({ page }) => {
    await openApp(page);
    const gente = ['Ana', 'Bruno', 'Carla', 'Dora', 'Elena', 'Félix', 'Gabi', 'José', 'Josefina'];
    // The index goes into the identity number, so José, at index 7, gets '7-K', which the search
    // for '7-k' below relies on.
    await seed(page, [list(1, 'Crew'), list(2, 'Empty'), ...gente.map((n, i) => person(1, n, 'Soto', 1000, `${i}-K`))]);
    let screen = await openPeople(page, 'Crew');
    const search = screen.getByRole('searchbox', { name: t('buscar') });
    await search.fill('jose');
    expect(await names(screen)).toEqual(['José Soto', 'Josefina Soto']);
    // First and last name are searched as one text: 'jose soto' is in José Soto, but not in
    // Josefina Soto, where 'fina' comes between.
    await search.fill('JOSÉ SOTO');
    expect(await names(screen)).toEqual(['José Soto']);
    await search.fill('7-k');
    expect(await names(screen)).toEqual(['José Soto']);
    await search.fill('nadie');
    await expect(screen.getByTestId('persona-item')).toHaveCount(0);
    await expect(screen.getByText(t('sin_resultados'))).toBeVisible();

    await screen.getByRole('button', { name: t('volver'), exact: true }).click();
    screen = await openPeople(page, 'Empty');
    await expect(screen.getByTestId('pantalla-vacia')).toContainText(t('personas_vacio'));
    await expect(screen.getByRole('searchbox')).toHaveCount(0);
    // Another list has people: the button offers the same two ways as the bar's.
    await screen.getByRole('button', { name: t('personas_vacio_boton') }).click();
    await page.getByRole('menuitem', { name: `${t('nueva')} ${t('trabajador')}` }).click();
    await expect(editor(page).getByRole('heading', { name: `${t('nueva')} ${t('trabajador')}` })).toBeVisible();
  });

  test('shows large banners above the first and the fifth of five cards', async ({ page }) => {
    await openApp(page);
    await seed(page, [list(1, 'Crew'), ...['A', 'B', 'C', 'D', 'E'].map((n) => person(1, n))]);
    const screen = await openPeople(page, 'Crew');
    const items = screen.getByTestId('persona-item');
    // evaluateAll below takes the cards as they are without waiting, so all five must be there
    // first.
    await expect(items).toHaveCount(5);
    const withBanner = await items.evaluateAll((all) => all.map((item) => item.querySelector('[data-testid="banner-persona"]') !== null));
    expect(withBanner).toEqual([true, false, false, false, true]);
    await expect(screen.locator('[data-banner="largeBanner"]')).toHaveCount(2);
  });

  test('a list of three hundred builds only the cards in view and scrolls to the last', async ({ page }) => {
    await openApp(page);
    // Three digits with leading zeros make the order of names equal the order of seeding, so P300
    // is last either way; without them P99 would sort after P300.
    await seed(page, [list(1, 'Crew'), ...Array.from({ length: 300 }, (_, i) => person(1, `P${String(i + 1).padStart(3, '0')}`))]);
    const screen = await openPeople(page, 'Crew');
    await expect(cardOf(screen, 'P001 Soto')).toBeVisible();
    expect(await screen.getByTestId('persona-item').count()).toBeLessThan(30);
    await screen.getByTestId('lista-personas').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cardOf(screen, 'P300 Soto')).toBeVisible();
    expect(await screen.getByTestId('persona-item').count()).toBeLessThan(30);
  });
});

test.describe('the wage as a Spanish speaker writes it', () => {
  // The locale holds for this block alone. t, openPeople and personOption look up English texts
  // and would not find the Spanish buttons, so the steps below use es.
  test.use({ locale: 'es-ES' });
  const es = texts('es');

  test('the field keeps what was typed or pasted; saving stores the number or says why it cannot', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await seed(page, [list(1, 'Crew')]);
    const card = page.getByRole('group', { name: 'Crew' });
    await card.getByRole('button', { name: es['opcion'], exact: true }).click();
    await page.getByRole('button', { name: es['lista_trabajador'].toUpperCase() }).click();
    const screen = page.locator('[data-route="/listaTrabajadores"]');
    await screen.getByRole('button', { name: `${es['nueva']} ${es['trabajador']}` }).click();
    const form = editor(page);
    const wage = form.getByLabel(es['sueldo']);
    const save = form.getByRole('button', { name: es['guardar'].toUpperCase() });
    const snackbar = page.getByRole('alert');
    await form.getByLabel(es['nombres']).fill('Ana');

    // Goes through the real clipboard so that the field gets a paste of the whole text at once;
    // this needs the permissions granted above. The text is passed to evaluate as an argument,
    // because the function runs in the page and can't see the test's variables.
    const paste = async (text: string) => {
      await wage.fill('');
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await wage.press('ControlOrMeta+V');
    };
    await wage.pressSequentially('12,5');
    await expect(wage).toHaveValue('12,5');
    // Refused: the text stays as it was, the message names the field and says why; nothing is stored.
    for (const [how, text, key] of [
      ['pasted', '1.250', 'numero_ambiguo'],
      ['typed', '1e309', 'numero_ilegible'],
    ] as const) {
      // '1.250' could mean 1250 or 1.25, so it is refused instead of guessed. '1e309' is beyond
      // the largest double, about 1.8e308, and would become Infinity.
      if (how === 'typed') {
        await wage.fill('');
        await wage.pressSequentially(text);
      } else await paste(text);
      await expect(wage).toHaveValue(text);
      await save.click();
      await expect(snackbar).toContainText(es['sueldo']);
      await expect(snackbar).toContainText(es[key]);
      await expect(wage).toHaveValue(text);
      // The bar waits while the pointer rests on it.
      await page.mouse.move(0, 0);
      // Both rounds look at the same bar; if the first message were still up, the second round
      // could be reading the old one.
      await expect(snackbar).toBeHidden();
    }
    expect(await query(page, 'SELECT sueldo FROM personas')).toEqual([]);

    await paste('12,5');
    await expect(wage).toHaveValue('12,5');
    await save.click();
    await expect(cardOf(screen, 'Ana')).toBeVisible();
    expect(await query(page, 'SELECT nombre, sueldo FROM personas')).toEqual([{ nombre: 'Ana', sueldo: 12.5 }]);
  });
});
