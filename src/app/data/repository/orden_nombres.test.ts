import { describe, expect, it } from 'vitest';
import { ordenarPorNombre } from './orden_nombres';

const ordenar = (nombres: string[], idioma: string, ascendente = true) => ordenarPorNombre(nombres, (n) => n, ascendente, idioma);

describe('alphabet order of names', () => {
  it.each([
    ['case and accents aside, not byte order', 'en', ['Zoe', 'Ángel', 'ana'], ['ana', 'Ángel', 'Zoe']],
    ['Spanish puts ñ after n', 'es', ['Ñandú', 'Nube', 'Oscar'], ['Nube', 'Ñandú', 'Oscar']],
    ['English reads ñ as n', 'en', ['Nube', 'Ñandú', 'Oscar'], ['Ñandú', 'Nube', 'Oscar']],
    ['Portuguese ç as c', 'pt-BR', ['Davi', 'Çelia', 'Bruno'], ['Bruno', 'Çelia', 'Davi']],
    ['Hindi in its own alphabet', 'hi', ['राम', 'अमित', 'कमल'], ['अमित', 'कमल', 'राम']],
    ['equal names keep their incoming order', 'en', ['ana', 'Bea', 'Ana', 'ANA'], ['ana', 'Ana', 'ANA', 'Bea']],
    ['an unusable language tag falls back to English', 'not a tag!', ['b', 'A'], ['A', 'b']],
    ['an Android-style tag', 'es_MX', ['Ñu', 'Nu'], ['Nu', 'Ñu']],
  ])('%s (%s)', (_case, idioma, nombres, esperado) => {
    expect(ordenar(nombres, idioma)).toEqual(esperado);
  });

  it('descending reverses the alphabet but keeps equal names in their incoming order', () => {
    expect(ordenar(['ana', 'Zoe', 'Ana', 'Ángel'], 'en', false)).toEqual(['Zoe', 'Ángel', 'ana', 'Ana']);
  });
});
