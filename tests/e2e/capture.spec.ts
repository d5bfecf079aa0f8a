/*
 * Takes attendance in the browser through both capture screens: the day-by-day one, which asks
 * about one person after another, and the checklist, which saves the chosen states together. The
 * tests seed lists with lista(), open one from its home card with abrirCaptura() and read the
 * stored rows with marcas(). A day-by-day tap stores its mark at once, so the database is often
 * polled there, while the checklist stores nothing before it is saved. States are stored as
 * numbers: 1 present, 2 absent, 3 half day. Reloads show that the screens follow the database and
 * not leftover memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { localToday, openApp, query, seed, type SeedStatement } from './support/app';

/** A list with `opc` as capture mode and these people (given names; surname "Diaz"). */
function lista(id: number, titulo: string, opc: number, nombres: string[]): SeedStatement[] {
  // The list comes first because the people refer to its id. The people get no id of their own, so
  // the tests recognise them by name. They are inserted in the order given, which need not be the
  // order on screen: Carla, Ana, Bruno are asked about as Ana, Bruno, Carla.
  return [
    {
      sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar)
            VALUES (?, ?, '', '2024-01-01', 0, 1, 1, 1, ?, 0)`,
      args: [id, titulo, opc],
    },
    ...nombres.map((nombre) => ({
      sql: "INSERT INTO personas (id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, 'Diaz', 'crew', '', 0)",
      args: [id, nombre],
    })),
  ];
}

/** The marks stored for list `id`, as "name:date:state", in insertion order. */
async function marcas(page: Page, id: number): Promise<string[]> {
  // The inner join gives the names, but it also drops a mark whose person no longer exists, so
  // such a mark would not show up here. A present mark of Ana reads like "Ana:2026-01-05:1".
  const rows = await query(
    page,
    'SELECT p.nombre, a.fecha, a.estado FROM asistencia_persona a JOIN personas p ON p.id = a.id_persona WHERE a.id_ubicacion = ? ORDER BY a.id',
    [id],
  );
  return rows.map((r) => `${r.nombre}:${r.fecha}:${r.estado}`);
}

/**
 * Locators are looked up again at each use, so these can be made before their screen is open and
 * still work after a reload.
 */
const home = (page: Page) => page.locator('[data-route="/Home"]');
const diaADia = (page: Page) => page.locator('[data-route="/registroAsistencia"]');
const checklist = (page: Page) => page.locator('[data-route="/registroAsistenciaLista"]');

async function abrirCaptura(page: Page, titulo: string): Promise<void> {
  // The list's capture mode decides which screen opens; the caller has to wait for the one it
  // expects.
  await home(page).getByRole('group', { name: titulo }).getByRole('button', { name: 'Attendance' }).click();
}

/** Chooses a state for the checklist row of `nombre` in the state sheet. */
async function elegirEstado(page: Page, nombre: string, estado: 'PRESENT' | 'ABSENT' | 'HALF DAY'): Promise<void> {
  // hasText matches part of the text and ignores case, so "BEA" finds the row "BEA DIAZ". The name
  // must fit a single row, or the click fails.
  await checklist(page).getByTestId('item-registro').filter({ hasText: nombre }).click();
  await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: estado }).click();
  // Waiting for the sheet to go keeps the next click from landing on it and lets the next call
  // find a single sheet.
  await expect(page.locator('[data-overlay="bottomSheet"]')).toHaveCount(0);
}

test('a card says how many people its list holds and whether today\'s attendance is taken, and follows a capture', async ({ page }) => {
  await openApp(page);
  await seed(page, [...lista(1, 'One by one', 0, ['Ana']), ...lista(2, 'Checklist', 1, ['Bea', 'Cy'])]);
  const card = (titulo: string) => home(page).getByRole('group', { name: titulo });
  await expect(card('One by one').getByTestId('item-home-hoy')).toHaveText('Today: not yet');
  await expect(card('One by one').getByTestId('item-home-personas')).toHaveText('1 person');
  await expect(card('Checklist').getByTestId('item-home-personas')).toHaveText('2 people');
  // The button carries the card's status as its description, so a screen reader announces it along
  // with the button.
  await expect(card('One by one').getByRole('button', { name: 'Attendance', exact: true })).toHaveAccessibleDescription('Today: not yet');

  await abrirCaptura(page, 'One by one');
  // With one person in the list, a single tap completes the day and the screen closes by itself.
  await diaADia(page).getByRole('button', { name: 'Present' }).click();
  await expect(diaADia(page)).toHaveCount(0);
  await expect(card('One by one').getByTestId('item-home-hoy')).toHaveText('Today: taken');

  await abrirCaptura(page, 'Checklist');
  await elegirEstado(page, 'BEA', 'PRESENT');
  await checklist(page).getByRole('button', { name: 'SAVE ATTENDANCE' }).click();
  // Cy was given no state: a partly filled checklist can be saved, and the card then shows the
  // count, 1 of 2, instead of "taken".
  await expect(card('Checklist').getByTestId('item-home-hoy')).toHaveText('Today: 1 / 2');
});

test.describe('opening a capture from its card', () => {
  test('capture mode 0 opens the day-by-day screen and any other mode the checklist', async ({ page }) => {
    await openApp(page);
    await seed(page, [...lista(1, 'One by one', 0, ['Ana']), ...lista(2, 'Checklist', 1, ['Bea'])]);

    await abrirCaptura(page, 'One by one');
    await expect(diaADia(page).getByRole('heading', { name: 'Take attendance' })).toBeVisible();
    await expect(diaADia(page).getByTestId('panel-nombre')).toHaveText('ANA DIAZ');
    await expect(diaADia(page).getByTestId('panel-fecha')).toHaveText(await localToday(page));
    // The home card of the second list can be used again once this screen is closed. No mark was
    // made, so nothing is stored here.
    await diaADia(page).getByRole('button', { name: 'Back', exact: true }).click();

    await abrirCaptura(page, 'Checklist');
    await expect(checklist(page).getByTestId('fecha')).toHaveText(await localToday(page));
    await expect(checklist(page).getByTestId('item-registro-nombre')).toHaveText(['BEA DIAZ']);
    await expect(checklist(page).getByRole('button', { name: 'SAVE ATTENDANCE' })).toBeVisible();
  });
});

test.describe('day-by-day capture', () => {
  test('marks everybody, and after a reload nobody is left for today', async ({ page }) => {
    await openApp(page);
    // Seeded out of alphabetical order on purpose of the check: the panel has to sort the names
    // itself.
    await seed(page, lista(1, 'Crew', 0, ['Carla', 'Ana', 'Bruno']));
    const today = await localToday(page);

    await abrirCaptura(page, 'Crew');
    const nombre = diaADia(page).getByTestId('panel-nombre');
    await expect(nombre).toHaveText('ANA DIAZ');
    await diaADia(page).getByRole('button', { name: 'Present' }).click();
    // Waiting for the next name before the next tap ties each answer to the person it is meant
    // for.
    await expect(nombre).toHaveText('BRUNO DIAZ');
    await diaADia(page).getByRole('button', { name: 'Absent' }).click();
    await expect(nombre).toHaveText('CARLA DIAZ');
    await diaADia(page).getByRole('button', { name: 'Present' }).click();

    // The last answer closes the screen without a press on Back.
    await expect(diaADia(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    expect(await marcas(page, 1)).toEqual([`Ana:${today}:1`, `Bruno:${today}:2`, `Carla:${today}:1`]);

    await page.reload();
    await abrirCaptura(page, 'Crew');
    // Nobody left: the panel says so and offers another day instead of buttons that do nothing.
    await expect(diaADia(page).getByTestId('sin-pendientes')).toHaveText(/^Everyone has a mark for /);
    await expect(diaADia(page).getByRole('button', { name: 'Present' })).toHaveCount(0);
    await expect(diaADia(page).getByTestId('progreso')).toHaveText('3 / 3 marked');
    await expect(diaADia(page).getByRole('button', { name: 'Change date' })).toBeVisible();
    // Opening the finished list again must not add marks: still one for each of the three people.
    expect(await marcas(page, 1)).toHaveLength(3);
  });

  test('a tap undone from its notice leaves no mark and shows the person first again', async ({ page }) => {
    await openApp(page);
    await seed(page, lista(1, 'Crew', 0, ['Ana', 'Bruno', 'Carla']));
    const today = await localToday(page);
    await abrirCaptura(page, 'Crew');
    const nombre = diaADia(page).getByTestId('panel-nombre');
    await expect(diaADia(page).getByTestId('cabecera-lista')).toContainText('Crew');
    await diaADia(page).getByRole('button', { name: 'Present' }).click();
    await expect(nombre).toHaveText('BRUNO DIAZ');
    await expect(diaADia(page).getByTestId('progreso')).toHaveText('1 / 3 marked');
    // The notice is an overlay outside the capture route, so it is looked up from the page and not
    // from diaADia().
    const aviso = page.locator('[data-overlay="avisoDeshacer"]');
    await expect(aviso).toContainText('Ana Diaz: Present recorded');
    await aviso.getByRole('button', { name: 'Undo' }).click();
    await expect(nombre).toHaveText('ANA DIAZ');
    await expect(diaADia(page).getByTestId('progreso')).toHaveText('0 / 3 marked');
    // The panel can step back before the row is deleted, so the database is polled until the mark
    // is gone.
    await expect.poll(() => marcas(page, 1)).toEqual([]);

    await diaADia(page).getByRole('button', { name: 'Absent' }).click();
    await expect(nombre).toHaveText('BRUNO DIAZ');
    // A single row with state 2 shows that the undone "present" neither came back nor stands
    // beside the new answer.
    await expect.poll(() => marcas(page, 1)).toEqual([`Ana:${today}:2`]);
  });

  test('quick taps share one notice about the newest tap: its Undo takes back that tap only, and it hides after its time unless held', async ({ page }) => {
    // Installed before the app opens, so that the timers the app sets run on this clock and
    // fastForward can bring them to their end without real waiting.
    await page.clock.install();
    await openApp(page);
    await seed(page, lista(1, 'Crew', 0, ['Ana', 'Bruno', 'Carla', 'Dora', 'Elena']));
    const today = await localToday(page);
    await abrirCaptura(page, 'Crew');
    const nombre = diaADia(page).getByTestId('panel-nombre');
    const aviso = page.locator('[data-overlay="avisoDeshacer"]');
    await diaADia(page).getByRole('button', { name: 'Present' }).click();
    await expect(aviso).toContainText('Ana Diaz: Present recorded');
    // Still within the time of Ana's notice, so Bruno's tap finds it showing and has to take it
    // over instead of adding a second one.
    await page.clock.fastForward(4000);
    await diaADia(page).getByRole('button', { name: 'Absent' }).click();
    await expect(aviso).toHaveCount(1);
    await expect(aviso).toContainText('Bruno Diaz: Absent recorded');
    // The newer tap gives the notice its full time again.
    await page.clock.fastForward(3000);
    // Seven seconds have passed since Ana's tap but three since Bruno's; had the first timer gone
    // on running, the notice would be gone by now.
    await expect(aviso).toBeVisible();
    await aviso.getByRole('button', { name: 'Undo' }).click();
    await expect(nombre).toHaveText('BRUNO DIAZ');
    // Undo took back Bruno's mark alone; Ana's, whose notice was replaced, stays stored.
    await expect.poll(() => marcas(page, 1)).toEqual([`Ana:${today}:1`]);

    await diaADia(page).getByRole('button', { name: 'Present' }).click();
    await expect(aviso).toContainText('Bruno Diaz: Present recorded');
    await aviso.hover();
    // Ten seconds is well past the notice's normal time, so the pointer resting on it is what
    // keeps it open.
    await page.clock.fastForward(10_000);
    await expect(aviso).toBeVisible();
    // Moving the pointer onto the name takes it off the notice, which lets the time run again; 5.5
    // seconds are then enough to close it.
    await nombre.hover();
    await page.clock.fastForward(5500);
    await expect(aviso).toHaveCount(0);

    // A newer tap's full time is kept to: the notice goes when it runs out, not before and not at the first tap's time.
    await diaADia(page).getByRole('button', { name: 'Present' }).click();
    await expect(aviso).toContainText('Carla Diaz: Present recorded');
    await page.clock.fastForward(4000);
    await diaADia(page).getByRole('button', { name: 'Absent' }).click();
    await expect(aviso).toContainText('Dora Diaz: Absent recorded');
    // 8.5 seconds after Carla's tap and 4.5 after Dora's. One more second makes 5.5 after Dora's,
    // so the two checks place the full time between 4.5 and 5.5 seconds.
    await page.clock.fastForward(4500);
    await expect(aviso).toBeVisible();
    await page.clock.fastForward(1000);
    await expect(aviso).toHaveCount(0);
  });

  test('backing out halfway keeps exactly the unmarked people pending, and a double tap marks two people once each', async ({ page }) => {
    await openApp(page);
    await seed(page, lista(1, 'Crew', 0, ['Ana', 'Bruno', 'Carla', 'Dora', 'Elena']));
    const today = await localToday(page);

    await abrirCaptura(page, 'Crew');
    const nombre = diaADia(page).getByTestId('panel-nombre');
    await expect(nombre).toHaveText('ANA DIAZ');
    // Both clicks reach the same button: the first answers for Ana and the second for Bruno, who
    // is up next, so the panel ends at Carla.
    await diaADia(page).getByRole('button', { name: 'Present' }).dblclick();
    await expect(nombre).toHaveText('CARLA DIAZ');
    await page.goBack();
    await expect(diaADia(page)).toHaveCount(0);
    // Leaving the screen must not lose a write still under way, so the two marks are polled for
    // after going back.
    await expect.poll(() => marcas(page, 1)).toEqual([`Ana:${today}:1`, `Bruno:${today}:1`]);

    await page.reload();
    await abrirCaptura(page, 'Crew');
    await expect(nombre).toHaveText('CARLA DIAZ');
    await diaADia(page).getByRole('button', { name: 'Absent' }).click();
    await expect(nombre).toHaveText('DORA DIAZ');
    // The first exit used the browser's back, this one the screen's own button; both must keep the
    // marks made so far.
    await diaADia(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(home(page)).toBeVisible();
    await page.reload();
    await abrirCaptura(page, 'Crew');
    await expect(nombre).toHaveText('DORA DIAZ');
    await diaADia(page).getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Descending' }).click();
    // Dora and Elena are the two still pending, so turning the order round puts Elena first. The
    // check below shows that sorting stores nothing.
    await expect(nombre).toHaveText('ELENA DIAZ');
    expect(await marcas(page, 1)).toEqual([`Ana:${today}:1`, `Bruno:${today}:1`, `Carla:${today}:2`]);
  });

  test('a press shows the answer button\'s wave: it grows while held (pointer or space key) and fades on release, wherever the pointer is lifted', async ({ page }) => {
    await openApp(page);
    await seed(page, lista(1, 'Crew', 0, ['Ana', 'Bruno', 'Carla']));
    await abrirCaptura(page, 'Crew');
    const nombre = diaADia(page).getByTestId('panel-nombre');
    await expect(nombre).toHaveText('ANA DIAZ');
    const presente = diaADia(page).getByRole('button', { name: 'Present' });
    const ausente = diaADia(page).getByRole('button', { name: 'Absent' });
    /** The wave of `boton`: its opacity now and the animations it runs ("grow" from nothing, or "fade"). */
    const onda = (boton: typeof presente) =>
      boton.getByTestId('onda').evaluate((el) => ({
        opacidad: getComputedStyle(el).opacity,
        animaciones: el.getAnimations().map((a) => (JSON.stringify((a.effect as KeyframeEffect).getKeyframes()).includes('scale(0)') ? 'grow' : 'fade')),
      }));
    // The starting state, polled until it is at rest: an invisible wave with no animation running.
    await expect.poll(() => onda(presente)).toEqual({ opacidad: '0', animaciones: [] });

    // The mouse works in page coordinates, and a plain click() would release at once, so the
    // button's middle is worked out here and pressed and released in separate steps.
    const caja = (await presente.boundingBox())!;
    await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
    await page.mouse.down();
    await expect.poll(() => onda(presente)).toEqual({ opacidad: '0.3', animaciones: ['grow'] });
    // Held past its growth: it stays full.
    await page.waitForTimeout(600);
    // Read once and not polled, because the state has to hold at this moment. A finished animation
    // is still listed while its fill keeps it in effect, so "grow" is expected after its end too.
    expect(await onda(presente)).toEqual({ opacidad: '0.3', animaciones: ['grow'] });
    await page.mouse.up();
    await expect(nombre).toHaveText('BRUNO DIAZ');
    // The opacity is changing during the fade, so just the animation is compared here; the next
    // line waits for the settled values.
    await expect.poll(() => onda(presente)).toMatchObject({ animaciones: ['fade'] });
    await expect.poll(() => onda(presente)).toEqual({ opacidad: '0', animaciones: [] });

    // Lifted off the button: no tap, and the wave still fades.
    await page.mouse.down();
    await expect.poll(() => onda(presente)).toMatchObject({ animaciones: ['grow'] });
    // 150 px above the button's top edge. Press and release then hit different elements, so the
    // button gets no click and Bruno stays on the panel.
    await page.mouse.move(caja.x + caja.width / 2, caja.y - 150);
    await page.mouse.up();
    await expect.poll(() => onda(presente)).toMatchObject({ animaciones: ['fade'] });
    await expect(nombre).toHaveText('BRUNO DIAZ');

    // Key presses go to the focused element. A button is activated when the space key is released,
    // so the wave can be watched while the key is down and the name changes after it is up.
    await ausente.focus();
    await page.keyboard.down(' ');
    await expect.poll(() => onda(ausente)).toEqual({ opacidad: '0.3', animaciones: ['grow'] });
    await page.keyboard.up(' ');
    await expect(nombre).toHaveText('CARLA DIAZ');
    await expect.poll(() => onda(ausente)).toMatchObject({ animaciones: ['fade'] });
    // Only the pressed button's wave grows.
    expect((await onda(presente)).animaciones).not.toContain('grow');
  });
});

test.describe('whole-list capture', () => {
  test('marks everybody, and after a reload nobody is left for today', async ({ page }) => {
    await openApp(page);
    await seed(page, lista(1, 'Class', 1, ['Bruno', 'Ana', 'Carla']));
    const today = await localToday(page);

    await abrirCaptura(page, 'Class');
    // Used again after the reload further down, where the same locator must find no rows.
    const filas = checklist(page).getByTestId('item-registro');
    await expect(filas).toHaveCount(3);
    await elegirEstado(page, 'ANA DIAZ', 'PRESENT');
    await elegirEstado(page, 'BRUNO DIAZ', 'ABSENT');
    await elegirEstado(page, 'CARLA DIAZ', 'HALF DAY');
    // Read in screen order, which is alphabetical: Ana 1, Bruno 2, Carla 3, although Bruno was
    // seeded first.
    expect(await filas.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-estado')))).toEqual(['1', '2', '3']);
    await checklist(page).getByRole('button', { name: 'SAVE ATTENDANCE' }).click();

    await expect(checklist(page)).toHaveCount(0);
    expect(await marcas(page, 1)).toEqual([`Ana:${today}:1`, `Bruno:${today}:2`, `Carla:${today}:3`]);

    await page.reload();
    await abrirCaptura(page, 'Class');
    await expect(checklist(page).getByTestId('fecha')).toHaveText(today);
    // People who have a mark for the date are not listed. Unlike a finished capture, the reopened
    // checklist stays open, with its date and no rows.
    await expect(filas).toHaveCount(0);
  });

  test('back with chosen states asks first; keep editing stays, discard stores nothing and keeps everybody pending', async ({ page }) => {
    await openApp(page);
    await seed(page, lista(1, 'Class', 1, ['Ana', 'Bruno']));
    await abrirCaptura(page, 'Class');
    await elegirEstado(page, 'ANA DIAZ', 'PRESENT');
    const pregunta = page.getByRole('dialog', { name: 'Leave without saving?' });

    // The question must come up on both ways out: the browser's back here, the screen's own button
    // after it.
    await page.goBack();
    await pregunta.getByRole('button', { name: 'Keep editing' }).click();
    await expect(pregunta).toHaveCount(0);
    // Keeping on editing must not cost the choice already made: Ana is still present.
    await expect(checklist(page).getByTestId('item-registro').first()).toHaveAttribute('data-estado', '1');

    await checklist(page).getByRole('button', { name: 'Back', exact: true }).click();
    await pregunta.getByRole('button', { name: 'Discard' }).click();
    await expect(home(page)).toBeVisible();
    expect(await marcas(page, 1)).toEqual([]);

    await abrirCaptura(page, 'Class');
    await expect(checklist(page).getByTestId('item-registro-nombre')).toHaveText(['ANA DIAZ', 'BRUNO DIAZ']);
    // State 0 means nothing chosen yet, so the discarded answer was not remembered for the next
    // opening.
    await expect(checklist(page).getByTestId('item-registro').first()).toHaveAttribute('data-estado', '0');
  });

  test('a list of thirty is taken in four taps: "All present", the exception\'s row, its state, save; the grid then shows it', async ({ page }) => {
    // Two digits keep the alphabetical order equal to the numeric one (P02 before P10), so the
    // expected marks can be built from this same array.
    const nombres = Array.from({ length: 30 }, (_, i) => `P${String(i + 1).padStart(2, '0')}`);
    await openApp(page);
    await seed(page, lista(1, 'Crew North', 1, nombres));
    const today = await localToday(page);
    await abrirCaptura(page, 'Crew North');
    const progreso = checklist(page).getByTestId('progreso');
    await expect(progreso).toHaveText('0 / 30 chosen');

    await checklist(page).getByRole('button', { name: 'All present' }).click();
    // Replaces the state "All present" gave this row. The count stays at 30 because the row still
    // has a state.
    await elegirEstado(page, 'P07 DIAZ', 'ABSENT');
    await expect(progreso).toHaveText('30 / 30 chosen');
    await checklist(page).getByRole('button', { name: 'SAVE ATTENDANCE' }).click();

    await expect(home(page)).toBeVisible();
    // Thirty people less the one exception gives 29 present.
    await expect(page.locator('[data-overlay="avisoDeshacer"]')).toContainText(': 29 present, 1 absent');
    expect(await marcas(page, 1)).toEqual(nombres.map((n) => `${n}:${today}:${n === 'P07' ? 2 : 1}`));

    await home(page).getByRole('group', { name: 'Crew North' }).getByRole('button', { name: 'Options' }).click();
    await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'VIEW ATTENDANCE' }).click();
    const tabla = page.locator('[data-route="/verAsistencia"]').getByRole('grid');
    // The middle of the cell's name is left open, so the check does not depend on how the date is
    // written.
    await expect(tabla.getByRole('gridcell', { name: /^P07 Diaz, .*, Absent$/ })).toBeVisible();
    await expect(tabla.getByRole('gridcell', { name: /^P01 Diaz, .*, Present$/ })).toBeVisible();
  });

  test('a search for "jose" shows José, and "All present" then marks the rows shown only', async ({ page }) => {
    await openApp(page);
    await seed(page, lista(1, 'Class', 1, ['Ana', 'Bruno', 'Carla', 'Dora', 'Elena', 'Félix', 'Gabi', 'José', 'Íñigo']));
    await abrirCaptura(page, 'Class');
    await checklist(page).getByRole('searchbox', { name: 'Search' }).fill('jose');
    // Both the case and the accent are ignored: "jose" has to find "JOSÉ".
    await expect(checklist(page).getByTestId('item-registro-nombre')).toHaveText(['JOSÉ DIAZ']);
    await checklist(page).getByRole('button', { name: 'All present' }).click();
    // The progress counts the rows shown by the search. Without the search it is 1 of 9, which
    // shows that the eight hidden people were left without a state.
    await expect(checklist(page).getByTestId('progreso')).toHaveText('1 / 1 chosen');
    await checklist(page).getByRole('searchbox', { name: 'Search' }).fill('');
    await expect(checklist(page).getByTestId('progreso')).toHaveText('1 / 9 chosen');
    // The alphabet of the device language: Í sorts with I, before J.
    await expect(checklist(page).getByTestId('item-registro-nombre')).toHaveText(
      ['ANA', 'BRUNO', 'CARLA', 'DORA', 'ELENA', 'FÉLIX', 'GABI', 'ÍÑIGO', 'JOSÉ'].map((n) => `${n} DIAZ`),
    );
  });

  test('a list of several hundred people builds only the rows in view, with a banner above rows 0, 5, 10…', async ({ page }) => {
    // P000 to P399: with three digits the name order equals the row number, so the first and last
    // rows are known beforehand.
    const nombres = Array.from({ length: 400 }, (_, i) => `P${String(i).padStart(3, '0')}`);
    await openApp(page);
    await seed(page, lista(1, 'Big crew', 1, nombres));
    await abrirCaptura(page, 'Big crew');

    const filas = checklist(page).getByRole('listitem');
    await expect(filas.first()).toContainText('P000 DIAZ');
    // The limit is loose on purpose of screen height: it need not match the number of rows in
    // view, just stay far below 400.
    expect(await filas.count()).toBeLessThan(40);
    // data-index is read because a row's place among the built rows need not be its place in the
    // whole list.
    const conBanner = await filas.evaluateAll((items) =>
      items.filter((item) => item.querySelector('[data-banner="banner"]')).map((item) => Number(item.getAttribute('data-index'))),
    );
    const sinBanner = await filas.evaluateAll((items) =>
      items.filter((item) => !item.querySelector('[data-banner]')).map((item) => Number(item.getAttribute('data-index'))),
    );
    // every() is true for an empty array, so without this check a list with no banners at all
    // would pass the next one.
    expect(conBanner.length).toBeGreaterThan(1);
    expect(conBanner.every((i) => i % 5 === 0)).toBe(true);
    expect(sinBanner.every((i) => i % 5 !== 0)).toBe(true);

    // The list scrolls inside its own element, so that element is moved and not the page. The last
    // row has to be built on arrival.
    await checklist(page).getByTestId('lista-registros').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(filas.filter({ hasText: 'P399 DIAZ' })).toBeVisible();
    // Rows scrolled out of view must be dropped again; if they piled up, the count would grow with
    // scrolling.
    expect(await filas.count()).toBeLessThan(40);

    await elegirEstado(page, 'P399 DIAZ', 'PRESENT');
    await checklist(page).getByRole('button', { name: 'SAVE ATTENDANCE' }).click();
    await expect(home(page)).toBeVisible();
    // The state chosen on a row built late is stored for the right person, and the 399 without a
    // state get no mark.
    expect(await marcas(page, 1)).toEqual([`P399:${await localToday(page)}:1`]);
  });
});
