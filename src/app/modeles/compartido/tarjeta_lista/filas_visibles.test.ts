/*
 * Checks which rows `rangoVisible` picks at the ends of a list, in its middle and without rows.
 */
import { describe, expect, it } from 'vitest';
import { rangoVisible } from './filas_visibles';

describe('the rows a scroller shows', () => {
  // In the middle case 1250 / 100 starts at row 12 and 1750 / 100 rounds up to 18; two extra rows
  // give 10 to 20.
  it.each([
    ['at the top, with rows to spare below', 0, 500, 100, 50, 2, { desde: 0, hasta: 7 }],
    ['scrolled into the middle', 1250, 500, 100, 50, 2, { desde: 10, hasta: 20 }],
    ['at the bottom', 4500, 500, 100, 50, 2, { desde: 43, hasta: 50 }],
    ['fewer rows than fit', 0, 500, 100, 3, 4, { desde: 0, hasta: 3 }],
    ['no rows', 0, 500, 100, 0, 4, { desde: 0, hasta: 0 }],
    ['an overscrolled top (elastic scrolling)', -40, 500, 100, 50, 0, { desde: 0, hasta: 5 }],
  ])('%s', (_caso, scrollTop, alto, altoFila, filas, extra, esperado) => {
    expect(rangoVisible(scrollTop, alto, altoFila, filas, extra)).toEqual(esperado);
  });
});
