/*
 * Checks that text and icon sizes follow the screen width and the text scale, and that the size
 * store reports changes without needless reads. The size tests compare computed values with worked
 * numbers to three decimals. The store tests run against a fake page whose size is set by hand, so
 * a change can happen with or without a report. Each store test builds its own page and store, so
 * no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { sheetMetrics } from '../../global_widget/option_sheet';
import { SizeScreen, tamanoTexto, tiendaDeTamano } from './size_screen';

describe('SizeScreen on a screen 400 pixels wide', () => {
  const size = new SizeScreen(400, 800);

  // Each size is the width over a fixed divisor: 400 / 20 = 20, 400 / 22 = 18.1818, 400 / 25 = 16
  // and 400 / 7 = 57.1429.
  it.each([
    ['fontSize', size.fontSize, 20],
    ['fontSize22', size.fontSize22, 18.1818],
    ['fontSizeChico', size.fontSizeChico, 16],
    ['SizeIcon', size.SizeIcon, 57.1429],
  ])('%s', (_name, value, expected) => {
    expect(value).toBeCloseTo(expected, 3);
  });

  it('an option-sheet entry is about 53.33 tall with text of about 18.18', () => {
    const metrics = sheetMetrics(size);
    expect(metrics.rowHeight).toBeCloseTo(53.333, 3);
    expect(metrics.rowFontSize).toBeCloseTo(18.182, 3);
    expect(metrics.headerHeight).toBeCloseTo(66.667, 3);
    expect(metrics.titleFontSize).toBeCloseTo(22.222, 3);
  });

  it('without a window (Node) the current size is a 400 x 800 phone', () => {
    expect(SizeScreen.current()).toMatchObject({ width: 400, height: 800, fontSize: 20 });
  });
});

describe('text sizes on wide screens and with a larger text setting', () => {
  // The rows at 480, 768 and 1280 share their sizes, so growth with the width has stopped by 480.
  // The scale multiplies text but not icons: at 412 and scale 2 the font is 412 / 20 * 2 = 41.2,
  // while the icon stays 412 / 7 = 58.8571.
  it.each([
    // width, text scale, fontSize, fontSize22, fontSizeChico, SizeIcon
    [360, 1, 18, 16.3636, 14.4, 51.4286],
    [480, 1, 24, 21.8182, 19.2, 68.5714],
    [768, 1, 24, 21.8182, 19.2, 68.5714],
    [1280, 1, 24, 21.8182, 19.2, 68.5714],
    [412, 2, 41.2, 37.4545, 32.96, 58.8571],
    [768, 1.5, 36, 32.7273, 28.8, 68.5714],
  ])('%i wide at %d times the text: %d, %d, %d, icons %d', (width, scale, font, font22, chico, icon) => {
    const size = new SizeScreen(width, 800, scale);
    expect(size.fontSize).toBeCloseTo(font, 3);
    expect(size.fontSize22).toBeCloseTo(font22, 3);
    expect(size.fontSizeChico).toBeCloseTo(chico, 3);
    expect(size.SizeIcon).toBeCloseTo(icon, 3);
  });

  it('a plain width and height (no scale given) counts as the normal text size', () => {
    expect(tamanoTexto({ width: 400, height: 800 }, 18)).toBeCloseTo(22.222, 3);
    expect(tamanoTexto({ width: 400, height: 800, escalaTexto: 2 }, 18)).toBeCloseTo(44.444, 3);
  });
});

/** A page whose size the test sets, counting how often it is read and who listens for its changes. */
function paginaDePrueba() {
  // `escuchas` counts every subscription ever made and never goes down; `avisos` holds only those
  // still active.
  const pagina = { tamano: new SizeScreen(400, 800, 1), lecturas: 0, avisos: new Set<() => void>(), escuchas: 0 };
  const tienda = tiendaDeTamano(
    () => {
      pagina.lecturas++;
      return pagina.tamano;
    },
    (cambio) => {
      pagina.escuchas++;
      pagina.avisos.add(cambio);
      return () => pagina.avisos.delete(cambio);
    },
  );
  const cambiar = (tamano: SizeScreen, avisar = true) => {
    pagina.tamano = tamano;
    // Loops over a copy, so a listener that leaves or joins while being told does not disturb the
    // round.
    if (avisar) for (const aviso of [...pagina.avisos]) aviso();
  };
  return { pagina, tienda, cambiar };
}

describe('the screen size store', () => {
  it('reads the page at every snapshot while nobody listens', () => {
    const { pagina, tienda, cambiar } = paginaDePrueba();
    const primero = tienda.snapshot();
    expect(tienda.snapshot()).toBe(primero);
    cambiar(new SizeScreen(400, 800, 2), false);
    expect(tienda.snapshot().escalaTexto).toBe(2);
    expect(pagina.lecturas).toBeGreaterThanOrEqual(3);
  });

  it('while someone listens, reads again only when a change is reported, and tells every listener', () => {
    const { pagina, tienda, cambiar } = paginaDePrueba();
    const avisados: string[] = [];
    const dejarA = tienda.subscribe(() => avisados.push('a'));
    const dejarB = tienda.subscribe(() => avisados.push('b'));
    // Two subscribers share a single listener on the page.
    expect(pagina.escuchas).toBe(1);
    const antes = tienda.snapshot();
    const lecturas = pagina.lecturas;
    for (let i = 0; i < 5; i++) expect(tienda.snapshot()).toBe(antes);
    expect(pagina.lecturas).toBe(lecturas);

    // The same size reported again keeps the snapshot.
    cambiar(new SizeScreen(400, 800, 1));
    // The page now holds another object with equal values, so this passes only if the store
    // compares sizes by value and keeps its old object.
    expect(tienda.snapshot()).toBe(antes);
    // A resize and a text size change each give a new one.
    cambiar(new SizeScreen(412, 915, 1));
    expect(tienda.snapshot()).toMatchObject({ width: 412, height: 915 });
    cambiar(new SizeScreen(412, 915, 1.5));
    expect(tienda.snapshot().escalaTexto).toBe(1.5);
    // Three reports give three rounds, the unchanged size included: listeners are told even when
    // the snapshot stays the same.
    expect(avisados).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
    dejarA();
    dejarB();
  });

  it('reads what changed before its first listener came, and after the last one leaves reads at every snapshot again', () => {
    const { pagina, tienda, cambiar } = paginaDePrueba();
    tienda.snapshot();
    // Changed without a report, so only a fresh read on or after subscribing can reveal it.
    cambiar(new SizeScreen(360, 640, 1), false);
    const dejar = tienda.subscribe(() => {});
    expect(tienda.snapshot()).toMatchObject({ width: 360, height: 640 });
    dejar();
    expect(pagina.avisos.size).toBe(0);
    cambiar(new SizeScreen(360, 640, 2), false);
    expect(tienda.snapshot().escalaTexto).toBe(2);
    tienda.subscribe(() => {});
    expect(pagina.escuchas).toBe(2);
  });
});
