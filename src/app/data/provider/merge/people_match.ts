import type { SidePerson } from './merge_side';

/** The people here by one of their keys, in the order they were stored. */
function byKey(people: readonly SidePerson[], key: (person: SidePerson) => string): Map<string, SidePerson[]> {
  const index = new Map<string, SidePerson[]>();
  for (const person of people) {
    const value = key(person);
    if (value === '') continue;
    const same = index.get(value);
    if (same) same.push(person);
    else index.set(value, [person]);
  }
  return index;
}

/**
 * Pairs the people of a list of the file with the people of the list here
 * it goes into: the same ID number when both have one, else the same full
 * name ignoring case and accents. Each person here is paired once at
 * most, in the order they were stored, so two namesakes pair with two
 * namesakes and a third is new. ID numbers pair first, so a name never
 * takes the person an ID number points to. Returns file person id to the
 * person here.
 */
export function matchPeople(filePeople: readonly SidePerson[], herePeople: readonly SidePerson[]): Map<number, SidePerson> {
  const matches = new Map<number, SidePerson>();
  const taken = new Set<number>();
  const pair = (person: SidePerson, candidates: SidePerson[] | undefined, fits: (here: SidePerson) => boolean) => {
    const here = candidates?.find((candidate) => !taken.has(candidate.id) && fits(candidate));
    if (!here) return;
    matches.set(person.id, here);
    taken.add(here.id);
  };
  const byIdNumber = byKey(herePeople, (p) => p.idKey);
  const byName = byKey(herePeople, (p) => p.nameKey);
  for (const person of filePeople) {
    if (person.idKey !== '') pair(person, byIdNumber.get(person.idKey), () => true);
  }
  for (const person of filePeople) {
    if (matches.has(person.id)) continue;
    pair(person, byName.get(person.nameKey), (here) => here.idKey === '' || person.idKey === '');
  }
  return matches;
}
