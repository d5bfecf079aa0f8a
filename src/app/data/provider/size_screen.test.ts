import { describe, expect, it } from 'vitest';
import { sheetMetrics } from '../../global_widget/option_sheet';
import { SizeScreen, tamanoTexto } from './size_screen';

describe('SizeScreen on a screen 400 pixels wide', () => {
  const size = new SizeScreen(400, 800);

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
