/*
 * Runs `buscarPersonas` over a small list with accents, capitals, null fields and combining vowel
 * signs, comparing first names in list order.
 */
import { describe, expect, it } from 'vitest';
import { buscarPersonas } from './busqueda';

const PERSONAS = [
  { nombre: 'José', apellido: 'Núñez', rut: '12.345.678-9' },
  { nombre: 'Ana María', apellido: 'Díaz', rut: '' },
  { nombre: 'JOAQUÍN', apellido: 'Paz', rut: null },
  { nombre: 'Zoe', apellido: null, rut: '98765' },
  { nombre: 'सीता', apellido: 'शर्मा', rut: '' },
];

describe('searching people', () => {
  // "maria diaz" matches only the joined first and last name; "345" matches inside "12.345.678-9",
  // whose dots stay, so "345678" would not.
  it.each([
    ['jose', ['José']],
    ['JOSE', ['José']],
    ['José', ['José']],
    ['nunez', ['José']],
    ['jo', ['José', 'JOAQUÍN']],
    ['joaquin', ['JOAQUÍN']],
    ['maria diaz', ['Ana María']],
    ['345', ['José']],
    ['9876', ['Zoe']],
    ['  zoe ', ['Zoe']],
    ['सीता', ['सीता']],
    ['', ['José', 'Ana María', 'JOAQUÍN', 'Zoe', 'सीता']],
    ['nadie', []],
  ])('%j finds %j', (busqueda, esperado) => {
    expect(buscarPersonas(PERSONAS, busqueda).map((p) => p.nombre)).toEqual(esperado);
  });
});
