import { describe, expect, it } from 'vitest';
import { contraste, luminancia, PICKER_COLORS, tintaSobre } from './color_picker_keyboard';

const hex = (value: string) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16)) as [number, number, number];
const ratio = (a: string, b: string) => contraste(luminancia(...hex(a)), luminancia(...hex(b)));

describe('contrast of the app colours', () => {
  it.each([
    // The bar keeps its green with white text: below AA, the one accepted shortfall.
    ['#42B136', '#FFFFFF', 2.77],
    // The old green of text and buttons on white, and the darker green that replaces it.
    ['#4CAF50', '#FFFFFF', 2.78],
    ['#2E7D32', '#FFFFFF', 5.13],
    // The dark scheme's green on its surface.
    ['#81C784', '#121212', 9.31],
  ])('%s on %s is %d:1', (a, b, expected) => {
    expect(ratio(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('the ink of a card on its list colour', () => {
  it('on the light surface every panel colour keeps black text, as cards always had', () => {
    expect(PICKER_COLORS.filter((c) => tintaSobre(c.argb, 0.6, [255, 255, 255]) !== '#000').map((c) => c.name)).toEqual([]);
  });

  it.each([
    ['yellow', 'ffffeb3b', '#000'],
    ['lime', 'ffcddc39', '#000'],
    ['deep purple', 'ff673ab7', '#fff'],
    ['indigo', 'ff3f51b5', '#fff'],
    ['brown', 'ff795548', '#fff'],
  ] as const)('on the dark surface %s (%s) takes %s', (_name, argb, ink) => {
    expect(tintaSobre(parseInt(argb, 16), 0.6, [18, 18, 18])).toBe(ink);
  });
});
