import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../platform/sqlite/database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { AsistenciaPersona } from './asistencia_persona';
import { AsistenciaUbicacion } from './asistencia_ubicacion';
import { Persona } from './persona';
import { RowValueError } from './row_reader';

let db: Database;
beforeEach(async () => {
  db = await useFreshDatabase();
});

describe('a value of the wrong type in a row', () => {
  it.each([
    {
      row: "INSERT INTO asistencia_ubicacion (titulo, color) VALUES ('Obra', 'rojo')",
      read: () => AsistenciaUbicacion.getAll(),
      message: 'Table asistencia_ubicacion, column color: "rojo" is not an integer.',
    },
    {
      row: "INSERT INTO personas (id_ubicacion, nombre, sueldo) VALUES (1, 'Ana', 'mil')",
      read: () => Persona.getBlocked(1),
      message: 'Table personas, column sueldo: "mil" is not a number.',
    },
    {
      row: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2024-03-01', 'p7', 1)",
      read: () => AsistenciaPersona.getBlocked(1),
      message: 'Table asistencia_persona, column id_persona: "p7" is not an integer.',
    },
    {
      row: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2024-03-01', 1, 1.5)",
      read: () => AsistenciaPersona.getBlocked(1),
      message: 'Table asistencia_persona, column estado: 1.5 is not an integer.',
    },
  ])('fails the read naming table, column and value: $message', async ({ row, read, message }) => {
    await db.execute(row);
    const error = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RowValueError);
    expect((error as Error).message).toBe(message);
  });

  it('accepts a list id of marks stored as text or as an integer, and rejects other text', () => {
    expect(AsistenciaPersona.fromMap({ id_ubicacion: '12' }).id_ubicacion).toBe(12);
    expect(AsistenciaPersona.fromMap({ id_ubicacion: 12 }).id_ubicacion).toBe(12);
    expect(() => AsistenciaPersona.fromMap({ id_ubicacion: '12.5' })).toThrow(
      'Table asistencia_persona, column id_ubicacion: "12.5" is not an integer.',
    );
  });
});
