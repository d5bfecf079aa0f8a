/*
 * Checks what happens when a stored value has a type the app cannot read: the bad row is left out,
 * the rest are still returned, and the error reaches whoever listens for unreadable rows. Bad
 * values are inserted with plain SQL, since the model classes would not normally produce them, and
 * are then read through those classes. A last test calls the conversion directly, where the error
 * is thrown instead of reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../platform/sqlite/database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { AsistenciaPersona } from './asistencia_persona';
import { AsistenciaUbicacion } from './asistencia_ubicacion';
import { Persona } from './persona';
import { RowValueError } from './row_reader';
import { onUnreadableRows } from './unreadable_rows';

let db: Database;
// The database is empty here, not seeded, so the two rows of each case get ids 1 and 2, which the
// expected results and messages rely on.
beforeEach(async () => {
  db = await useFreshDatabase();
});

describe('a value of the wrong type in a row', () => {
  let told: RowValueError[];
  let stop: () => void;
  beforeEach(() => {
    told = [];
    // A listener receives an array of errors, flattened here so that a test sees one list however
    // many calls were made.
    stop = onUnreadableRows((errors) => told.push(...errors));
  });
  // Without this the listener would stay registered and go on collecting during later tests.
  afterEach(() => stop());

  // Each case stores a good row (id 1) and one the app cannot read (id 2).
  it.each([
    {
      rows: "INSERT INTO asistencia_ubicacion (titulo) VALUES ('Bien'); INSERT INTO asistencia_ubicacion (titulo, color) VALUES ('Obra', 'rojo')",
      read: async () => (await AsistenciaUbicacion.getAll()).map((l) => l.id),
      message: 'Table asistencia_ubicacion, column color, row 2: "rojo" is not an integer.',
    },
    {
      rows: "INSERT INTO personas (id_ubicacion, nombre, sueldo) VALUES (1, 'Eva', 1), (1, 'Ana', 'mil')",
      read: async () => (await Persona.getBlocked(1)).map((p) => p.id),
      message: 'Table personas, column sueldo, row 2: "mil" is not a number.',
    },
    {
      rows: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2024-03-01', 7, 1), (1, '2024-03-01', 'p7', 1)",
      read: async () => (await AsistenciaPersona.getBlocked(1)).map((m) => m.id),
      message: 'Table asistencia_persona, column id_persona, row 2: "p7" is not an integer.',
    },
    {
      rows: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2024-03-01', 1, 1), (1, '2024-03-02', 1, 1.5)",
      // 1.5 arrives as a number like any valid state, so only the whole-number check can reject
      // it.
      read: async () => (await AsistenciaPersona.getBlocked(1)).map((m) => m.id),
      message: 'Table asistencia_persona, column estado, row 2: 1.5 is not an integer.',
    },
    {
      rows: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2024-03-01', 1, 1), (1, x'00ff', 1, 1)",
      read: () => AsistenciaPersona.getFecha(1),
      expected: ['2024-03-01'],
      // A date row is a group of marks: it has no id of its own.
      message: 'Table asistencia_persona, column fecha: a blob of 2 bytes is not a text.',
    },
  ])('a read leaves the row out and tells it, naming table, column and row: $message', async ({ rows, read, message, expected }) => {
    await db.execute(rows);
    // Reads that return ids expect just the good row, 1; the date read sets its own `expected`.
    expect(await read()).toEqual(expected ?? [1]);
    // Comparing the full list also proves that the good row caused no error and the bad one was
    // told once.
    expect(told.map((e) => e.message)).toEqual([message]);
  });

  it('accepts a list id of marks stored as text or as an integer, and rejects other text', () => {
    expect(AsistenciaPersona.fromMap({ id_ubicacion: '12' }).id_ubicacion).toBe(12);
    expect(AsistenciaPersona.fromMap({ id_ubicacion: 12 }).id_ubicacion).toBe(12);
    // The text must be all digits, apart from a sign and outer spaces; `parseInt` alone would turn
    // "12.5" into 12. The message names no row because this map has no id.
    expect(() => AsistenciaPersona.fromMap({ id_ubicacion: '12.5' })).toThrow(
      'Table asistencia_persona, column id_ubicacion: "12.5" is not an integer.',
    );
  });
});
