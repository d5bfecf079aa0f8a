/*
 * Checks that people sort by name in the alphabet of the given language, and by id where names are
 * equal. The first group goes through `ordenar`, whose people have no id, so ties there show the
 * stable sort. The second gives ids out of order and checks that ties follow them in both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { ordenarPersonas } from './orden_nombres';

/** Names not stored yet, so equal ones keep the order they came in. */
const ordenar = (nombres: string[], idioma: string, ascendente = true) =>
  ordenarPersonas(nombres.map((nombre) => ({ nombre })), ascendente, idioma).map((p) => p.nombre);

describe('alphabet order of names', () => {
  // English treats ñ as an accented n, which the collator ignores, so Ñandú precedes Nube by its
  // a; Spanish has ñ as a letter after n.
  it.each([
    ['case and accents aside, not byte order', 'en', ['Zoe', 'Ángel', 'ana'], ['ana', 'Ángel', 'Zoe']],
    ['Spanish puts ñ after n', 'es', ['Ñandú', 'Nube', 'Oscar'], ['Nube', 'Ñandú', 'Oscar']],
    ['English reads ñ as n', 'en', ['Nube', 'Ñandú', 'Oscar'], ['Ñandú', 'Nube', 'Oscar']],
    ['Portuguese ç as c', 'pt-BR', ['Davi', 'Çelia', 'Bruno'], ['Bruno', 'Çelia', 'Davi']],
    ['Hindi in its own alphabet', 'hi', ['राम', 'अमित', 'कमल'], ['अमित', 'कमल', 'राम']],
    ['equal names keep their incoming order', 'en', ['ana', 'Bea', 'Ana', 'ANA'], ['ana', 'Ana', 'ANA', 'Bea']],
    ['an unusable language tag falls back to English', 'not a tag!', ['b', 'A'], ['A', 'b']],
    ['an Android-style tag', 'es_MX', ['Ñu', 'Nu'], ['Nu', 'Ñu']],
    ['numbers in names by their value', 'en', ['P10', 'p2', 'P1'], ['P1', 'p2', 'P10']],
  ])('%s (%s)', (_case, idioma, nombres, esperado) => {
    expect(ordenar(nombres, idioma)).toEqual(esperado);
  });

  it('descending reverses the alphabet but keeps equal names in their incoming order', () => {
    // The sign applies to the name comparison only. For ana and Ana that is zero, so porId
    // decides, and without ids it leaves them as they came.
    expect(ordenar(['ana', 'Zoe', 'Ana', 'Ángel'], 'en', false)).toEqual(['Zoe', 'Ángel', 'ana', 'Ana']);
  });
});

describe('the order of people', () => {
  it.each([
    ['equal names by id, whatever order they came in', [[3, 'Ana'], [1, 'Bea'], [2, 'ana']], true, ['2 ana', '3 Ana', '1 Bea']],
    ['descending keeps equal names by id', [[3, 'Ana'], [1, 'Bea'], [2, 'ana']], false, ['1 Bea', '2 ana', '3 Ana']],
    ['people not stored yet after stored ones of the same name, in the order they came', [[null, 'Ana'], [5, 'Ana'], [null, 'ana']], true, ['5 Ana', 'null Ana', 'null ana']],
  ] as const)('%s', (_case, personas, ascendente, esperado) => {
    const ordenadas = ordenarPersonas(personas.map(([id, nombre]) => ({ id, nombre })), ascendente, 'en');
    expect(ordenadas.map((p) => `${p.id} ${p.nombre}`)).toEqual(esperado);
  });
});
