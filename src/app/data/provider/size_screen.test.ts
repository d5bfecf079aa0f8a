import { describe, expect, it } from 'vitest';
import { sheetMetrics } from '../../global_widget/option_sheet';
import { SizeScreen } from './size_screen';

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
