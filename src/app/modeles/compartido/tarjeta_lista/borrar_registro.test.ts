/*
 * Deletes the first card of the home, archive or group screen through its option sheet, then
 * checks what is left on screen and in the database. Each case is plain data: the rows to store,
 * the answer to the dialog, and the cards, states, people and marks expected afterwards. One test
 * body takes every case through the same steps: store, open the screen, delete, answer, read back.
 * Rows are known by title rather than id throughout, so titles within a case must differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../platform/navigation';
import { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import { EstadoLista } from '../../../data/model/estado_lista';
import { OpcItemHome } from '../../../data/model/opc_item_home';
import { TipoLista } from '../../../data/model/tipo_lista';
import { answerDelete, chooseInSheet, startWorld, storeList, type ListsWorld } from '../../../../testing/lists_test_kit';
import { irA, Rutas } from '../../../routes/rutas';
import { AgruparController } from '../../agrupar/agrupar_controller';
import { ArchivarController } from '../../archivar/archivar_controller';
import { HomeController } from '../../home/home_controller';

const { activa, eliminada, archivada, agrupada } = EstadoLista;
const { lista, grupo } = TipoLista;

/**
 * A stored row: `en` is the title of the group it is in or remembers (or a
 * group id that is not stored); `gente` gives it one person with one mark.
 */
interface Fila {
  /**
   * Key of the row in the map `guardar` returns: a repeated title would replace the earlier record
   * there.
   */
  titulo: string;
  estado: number;
  /**
   * A list when left out.
   */
  tipo?: number;
  /**
   * A title must belong to a row earlier in `filas`, as its id is looked up while storing.
   */
  en?: string | number;
  gente?: boolean;
}

interface Caso {
  pantalla: 'home' | 'archive' | 'group';
  /** What is stored, in row order. The group screen opens on the first row; the first card shown is the one deleted. */
  filas: Fila[];
  /**
   * The answer given to the delete dialog.
   */
  confirma: boolean;
  antes: string[];
  /**
   * Must not be empty in a cancelled case: its first title is then the key into `estados` for the
   * check of the record in memory.
   */
  despues: string[];
  /** estado and group of every row left, by title ("" for none). */
  estados: Record<string, [number, string | number]>;
  /** The lists that hold people, and marks, afterwards. */
  conGente: string[];
  /** What the people list then offers to copy from. */
  copiables: string[];
}

const miembros = (en: string): Fila[] => [
  { titulo: 'M1', estado: agrupada, en },
  { titulo: 'M2', estado: agrupada, en },
];

/**
 * A deleted list is missing from `estados`, as its row is gone, while a deleted group stays there
 * as `eliminada`. When G is deleted, M1 and M2 go from `agrupada` in G to `activa` in no group,
 * but the archived, removed and restored rows keep G: only rows in state `agrupada` count as
 * members. The row in group 999 shows that another group's members stay put. The two generated
 * home cases differ in `copiables`: a list with people can be copied from, a group cannot.
 */
const CASOS: [string, Caso][] = [
  [
    'home: deleting a list takes its people and marks with it, and only its own',
    {
      pantalla: 'home',
      filas: [
        { titulo: 'A', estado: activa, gente: true },
        { titulo: 'B', estado: activa, gente: true },
      ],
      confirma: true,
      antes: ['A', 'B'],
      despues: ['B'],
      estados: { B: [activa, ''] },
      conGente: ['B'],
      copiables: ['B'],
    },
  ],
  [
    'archive: deleting a list takes its people and marks with it, and only its own',
    {
      pantalla: 'archive',
      filas: [
        { titulo: 'Old', estado: archivada, gente: true },
        { titulo: 'Other', estado: archivada, gente: true },
      ],
      confirma: true,
      antes: ['Old', 'Other'],
      despues: ['Other'],
      estados: { Other: [archivada, ''] },
      conGente: ['Other'],
      copiables: ['Other'],
    },
  ],
  [
    'group: deleting a member takes its people and marks with it, and nothing of it is left to copy from',
    {
      pantalla: 'group',
      filas: [
        { titulo: 'Group', estado: activa, tipo: grupo },
        { titulo: 'M', estado: agrupada, en: 'Group', gente: true },
        { titulo: 'N', estado: agrupada, en: 'Group', gente: true },
      ],
      confirma: true,
      antes: ['M', 'N'],
      despues: ['N'],
      estados: { Group: [activa, ''], N: [agrupada, 'Group'] },
      conGente: ['N'],
      copiables: ['N'],
    },
  ],
  [
    'home: deleting a group sends its members home and leaves lists that only remember it where they are',
    {
      pantalla: 'home',
      filas: [
        { titulo: 'G', estado: activa, tipo: grupo },
        ...miembros('G'),
        { titulo: 'Archived from G', estado: archivada, en: 'G' },
        { titulo: 'Removed from G', estado: eliminada, en: 'G' },
        { titulo: 'Restored from G', estado: activa, en: 'G' },
        { titulo: 'Elsewhere', estado: agrupada, en: 999 },
      ],
      confirma: true,
      antes: ['G', 'Restored from G'],
      despues: ['M1', 'M2', 'Restored from G'],
      estados: {
        G: [eliminada, ''],
        M1: [activa, ''],
        M2: [activa, ''],
        'Archived from G': [archivada, 'G'],
        'Removed from G': [eliminada, 'G'],
        'Restored from G': [activa, 'G'],
        Elsewhere: [agrupada, 999],
      },
      conGente: [],
      copiables: [],
    },
  ],
  [
    'archive: deleting an archived group archives its members and leaves lists that only remember it',
    {
      pantalla: 'archive',
      filas: [
        { titulo: 'Old group', estado: archivada, tipo: grupo },
        ...miembros('Old group'),
        { titulo: 'Restored from it', estado: activa, en: 'Old group' },
        { titulo: 'Removed from it', estado: eliminada, en: 'Old group' },
      ],
      confirma: true,
      antes: ['Old group'],
      despues: ['M1', 'M2'],
      estados: {
        'Old group': [eliminada, ''],
        M1: [archivada, ''],
        M2: [archivada, ''],
        'Restored from it': [activa, 'Old group'],
        'Removed from it': [eliminada, 'Old group'],
      },
      conGente: [],
      copiables: [],
    },
  ],
  ...(
    [
      ['list', lista, ['X']],
      ['group', grupo, []],
    ] as const
  ).map(([que, tipo, copiables]): [string, Caso] => [
    `home: cancelling the delete dialog of a ${que} changes nothing`,
    {
      pantalla: 'home',
      filas: [
        { titulo: 'X', estado: activa, tipo, gente: true },
        { titulo: 'M', estado: agrupada, en: 'X' },
      ],
      confirma: false,
      antes: ['X'],
      despues: ['X'],
      estados: { X: [activa, ''], M: [agrupada, 'X'] },
      conGente: ['X'],
      copiables: [...copiables],
    },
  ]),
  [
    'archive: cancelling the delete dialog changes nothing',
    {
      pantalla: 'archive',
      filas: [{ titulo: 'Old', estado: archivada }],
      confirma: false,
      antes: ['Old'],
      despues: ['Old'],
      estados: { Old: [archivada, ''] },
      conGente: [],
      copiables: [],
    },
  ],
  [
    'group: cancelling the delete dialog changes nothing',
    {
      pantalla: 'group',
      filas: [
        { titulo: 'Group', estado: activa, tipo: grupo },
        { titulo: 'M', estado: agrupada, en: 'Group' },
      ],
      confirma: false,
      antes: ['M'],
      despues: ['M'],
      estados: { Group: [activa, ''], M: [agrupada, 'Group'] },
      conGente: [],
      copiables: [],
    },
  ],
];

let world: ListsWorld;

// The checks compare whole tables, so a case counts on finding no rows of an earlier one.
beforeEach(async () => {
  world = await startWorld();
});

/** Stores the rows in order, a row's group before it; returns the records by title. */
async function guardar(filas: Fila[]): Promise<Map<string, AsistenciaUbicacion>> {
  // Filled as the rows are stored, so a later row can find its group's id in it.
  const guardadas = new Map<string, AsistenciaUbicacion>();
  for (const { titulo, estado, tipo = lista, en, gente } of filas) {
    // A title gives the id of a row already stored, a number such as 999 is kept as it is, and
    // nothing gives 0, which means no group.
    const idAgrupar = typeof en === 'string' ? guardadas.get(en)!.id : (en ?? 0);
    const record = await storeList({ titulo, estado, tipo, id_agrupar: idAgrupar, ...(tipo === grupo ? { tipo_uso: 0 } : {}) });
    guardadas.set(titulo, record);
    // The record is already in the map; only its person and mark are left out.
    if (!gente) continue;
    await world.db.execute("INSERT INTO personas(id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, 'Ana', 'Diaz', '1', '', 100)", [record.id]);
    // Has to come right after the insert into personas: SQLite answers with the id of the
    // connection's latest insert, and the mark needs that person's id.
    const [{ id }] = await world.db.rawQuery('SELECT last_insert_rowid() AS id');
    await world.db.execute("INSERT INTO asistencia_persona(id_ubicacion, fecha, id_persona, estado) VALUES (?, '2024-03-07', ?, 1)", [String(record.id), id]);
  }
  return guardadas;
}

/** The screen's controller after its first load, with the cards it shows. */
async function abrir(pantalla: Caso['pantalla'], primera: AsistenciaUbicacion) {
  if (pantalla === 'home') {
    const c = Get.find(HomeController);
    await c.carga;
    // `tarjetas` is a function because a reload puts a new array in `lista`; an array kept from
    // here would still hold the deleted card.
    return { opcion: c.opcion, tarjetas: () => c.lista };
  }
  if (pantalla === 'archive') {
    // Not awaited, since `irA` settles only once the opened screen closes, and the test keeps it
    // open.
    void irA(Get, Rutas.archivo);
    const c = Get.find(ArchivarController);
    await c.carga;
    return { opcion: c.opcion, tarjetas: () => c.lista };
  }
  // Only this screen uses `primera`: it is the group whose members are shown.
  void irA(Get, Rutas.agrupar, { arguments: primera });
  const c = Get.find(AgruparController);
  await c.carga;
  return { opcion: c.opcion, tarjetas: () => c.listaGrupo };
}

describe('deleting a card, and cancelling it, on the home, archive and group screens', () => {
  it.each(CASOS)('%s', async (_nombre, caso) => {
    const guardadas = await guardar(caso.filas);
    // Also holds the ids of rows deleted later on, as it is built beforehand.
    const tituloDe = new Map([...guardadas.values()].map((r) => [r.id, r.titulo]));
    const idDe = (titulo: string) => guardadas.get(titulo)!.id;
    const pantalla = await abrir(caso.pantalla, guardadas.get(caso.filas[0].titulo)!);
    expect(pantalla.tarjetas().map((r) => r.titulo)).toEqual(caso.antes);

    // Awaited only after the sheet and the dialog are answered; awaiting it here would wait
    // forever.
    const done = pantalla.opcion(OpcItemHome.editar, pantalla.tarjetas()[0]);
    // The sheet shows its entries in upper case.
    await chooseInSheet('DELETE');
    await answerDelete(caso.confirma);
    // A failing action throws here, before the checks.
    await done;

    expect(pantalla.tarjetas().map((r) => r.titulo)).toEqual(caso.despues);
    // A cancelled delete leaves the card's record as stored, in memory too.
    if (!caso.confirma) expect(pantalla.tarjetas()[0].estado).toBe(caso.estados[caso.despues[0]][0]);
    // Not filtered by estado, so removed groups are compared too.
    const filas = await world.db.rawQuery('SELECT titulo, estado, id_agrupar FROM asistencia_ubicacion ORDER BY id');
    // 0 becomes "", a stored id its title, and an unknown id such as 999 stays a number, just as
    // the cases write them.
    const grupoDe = (id: number) => (id === 0 ? '' : (tituloDe.get(id) ?? id));
    expect(Object.fromEntries(filas.map((r) => [r.titulo, [r.estado, grupoDe(Number(r.id_agrupar))]]))).toEqual(caso.estados);
    // Each list was given one person, so one row is expected per title, in the order the lists
    // were stored.
    expect(await world.db.rawQuery('SELECT id_ubicacion FROM personas ORDER BY id')).toEqual(caso.conGente.map((t) => ({ id_ubicacion: idDe(t) })));
    // The marks' list column is text.
    expect(await world.db.rawQuery('SELECT id_ubicacion FROM asistencia_persona ORDER BY id')).toEqual(
      caso.conGente.map((t) => ({ id_ubicacion: String(idDe(t)) })),
    );
    expect((await AsistenciaUbicacion.getListPersona(0)).map((r) => r.titulo)).toEqual(caso.copiables);
  });
});
