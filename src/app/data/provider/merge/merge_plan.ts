import type { Database } from '../../../../platform/sqlite/database';
import { EstadoLista } from '../../model/estado_lista';
import { shownState, titleKey } from './merge_keys';
import { matchPeople } from './people_match';
import { readCountedMarks, readLists, readPeople, type SideList, type SidePerson } from './merge_side';
import { TipoLista } from '../../model/tipo_lista';

/** A mark the file adds: to a person already here (`personId`) or to one it adds (`filePersonId`). */
export interface NewMark {
  personId: number | null;
  filePersonId: number;
  fecha: string;
  estado: number | null;
}

/** A day on which the file and this database hold different states for the same person. */
export interface Difference {
  person: SidePerson;
  fecha: string;
  /** The mark here that counts, which "take the file's" gives the file's state. */
  markId: number;
  here: number | null;
  file: number | null;
}

/** What merging one list of the file would do. */
export interface ListPlan {
  file: SideList;
  /** The list here it would go into by its title and kind; null when none matches. */
  suggested: number | null;
  /** The list here it goes into; null to add it as a new list. */
  target: number | null;
  /** A new list's group in the file, and the group here it joins (null: the group comes too). */
  group: { file: SideList; here: number | null } | null;
  newPeople: SidePerson[];
  matchedPeople: number;
  newMarks: NewMark[];
  sameMarks: number;
  differences: Difference[];
}

/** What merging a whole file would do, list by list, before anything is stored. */
export interface MergePlan {
  lists: ListPlan[];
  /** The lists and groups here, as candidates to merge into. */
  here: SideList[];
  /** Lists of the file that no screen shows (removed, or in a group that is). */
  leftOut: number;
}

const isList = (entry: SideList) => entry.list.tipo === TipoLista.lista;

/**
 * The lists a screen shows: active or archived, or in a group that is
 * itself shown. Removed ones, and lists of an unknown state, show nowhere.
 */
function shownLists(all: SideList[]): SideList[] {
  const groups = new Map(all.filter((e) => !isList(e)).map((e) => [e.list.id, e]));
  const shown = (e: SideList) => e.list.estado === EstadoLista.activa || e.list.estado === EstadoLista.archivada;
  return all.filter((e) => {
    if (!isList(e)) return false;
    if (shown(e)) return true;
    if (e.list.estado !== EstadoLista.agrupada) return false;
    const group = groups.get(e.list.id_agrupar);
    return group !== undefined && shown(group);
  });
}

/** Lists match by title and kind of people (workers or students), ignoring case and accents. */
function sameListKey(entry: SideList): string {
  return `${entry.list.tipo_uso}\u0000${titleKey(entry.list.titulo)}`;
}

/** Groups here that a file's group joins by its title. */
function shownGroups(all: SideList[]): SideList[] {
  return all.filter((e) => !isList(e) && (e.list.estado === EstadoLista.activa || e.list.estado === EstadoLista.archivada));
}

/**
 * Suggests, for each list of the file, the list here with the same title
 * and kind: each list here is suggested for one list of the file at most,
 * in the order the lists were made.
 */
function suggestTargets(fileLists: SideList[], hereLists: SideList[]): Map<number, number | null> {
  const free = new Map<string, number[]>();
  for (const entry of hereLists) {
    const key = sameListKey(entry);
    free.set(key, [...(free.get(key) ?? []), entry.list.id]);
  }
  return new Map(fileLists.map((entry) => [entry.list.id, free.get(sameListKey(entry))?.shift() ?? null]));
}

/** Compares a list of the file with the list here it goes into, person by person and day by day. */
async function planList(db: Database, copy: Database, entry: SideList, target: number | null): Promise<Omit<ListPlan, 'file' | 'suggested' | 'target' | 'group'>> {
  const filePeople = await readPeople(copy, entry.list.id);
  const herePeople = target === null ? [] : await readPeople(db, target);
  const fileMarks = await readCountedMarks(copy, entry.list.id, filePeople);
  const hereMarks = target === null ? null : await readCountedMarks(db, target, herePeople);
  const matches = matchPeople(filePeople, herePeople);

  const hereDate = new Map(hereMarks?.dates.map((fecha, k) => [fecha, k]));
  const dateHere = Int32Array.from(fileMarks.dates, (fecha) => hereDate.get(fecha) ?? -1);
  const stateOf = (estado: number) => (Number.isNaN(estado) ? null : estado);
  const newMarks: NewMark[] = [];
  const differences: Difference[] = [];
  let sameMarks = 0;
  const fileDays = fileMarks.dates.length;
  filePeople.forEach((person, fileRow) => {
    const match = matches.get(person.id) ?? null;
    const hereRow = match && hereMarks ? hereMarks.rows.get(match.id)! : -1;
    for (let day = 0; day < fileDays; day++) {
      const k = fileMarks.cells[fileRow * fileDays + day];
      if (k < 0) continue;
      const fecha = fileMarks.dates[day];
      const estado = stateOf(fileMarks.estado[k]);
      const h = hereRow >= 0 && dateHere[day] >= 0 ? hereMarks!.cells[hereRow * hereMarks!.dates.length + dateHere[day]] : -1;
      if (h < 0) {
        newMarks.push({ personId: match?.id ?? null, filePersonId: person.id, fecha, estado });
        continue;
      }
      const here = stateOf(hereMarks!.estado[h]);
      if (shownState(here) === shownState(estado)) sameMarks++;
      else differences.push({ person: match!, fecha, markId: hereMarks!.id[h], here, file: estado });
    }
  });
  return {
    newPeople: filePeople.filter((person) => !matches.has(person.id)),
    matchedPeople: matches.size,
    newMarks,
    sameMarks,
    differences,
  };
}

/**
 * What merging the checked file `copy` into `db` would do, reading both and
 * writing neither. `targets` overrides the suggested list here of a list of
 * the file (by its id there): another list here, or null for a new list.
 */
export async function planMerge(db: Database, copy: Database, targets: Readonly<Record<number, number | null>> = {}): Promise<MergePlan> {
  const fileAll = await readLists(copy);
  const hereAll = await readLists(db);
  const fileLists = shownLists(fileAll);
  const hereLists = shownLists(hereAll);
  const hereIds = new Set(hereLists.map((e) => e.list.id));
  const suggested = suggestTargets(fileLists, hereLists);
  const fileGroups = new Map(shownGroups(fileAll).map((e) => [e.list.id, e]));
  const hereGroups = shownGroups(hereAll);

  const lists: ListPlan[] = [];
  for (const entry of fileLists) {
    const wanted = Object.hasOwn(targets, entry.list.id) ? targets[entry.list.id] : suggested.get(entry.list.id)!;
    // A list here that is gone (or no list) since the summary was made: added as new, never guessed.
    const target = wanted !== null && hereIds.has(wanted) ? wanted : null;
    const fileGroup = target === null && entry.list.estado !== EstadoLista.activa ? fileGroups.get(entry.list.id_agrupar) : undefined;
    const group = fileGroup
      ? { file: fileGroup, here: hereGroups.find((g) => titleKey(g.list.titulo) === titleKey(fileGroup.list.titulo))?.list.id ?? null }
      : null;
    lists.push({ file: entry, suggested: suggested.get(entry.list.id)!, target, group, ...(await planList(db, copy, entry, target)) });
  }
  return { lists, here: hereLists, leftOut: fileAll.filter(isList).length - fileLists.length };
}
