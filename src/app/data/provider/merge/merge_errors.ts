/** The errors a merge gives its caller to act on; nothing was stored when one is thrown. */

/** A list with differences has no side chosen: nothing is decided for the user. */
export class MergeChoiceMissing extends Error {
  override name = 'MergeChoiceMissing';
  constructor(readonly titulo: string) {
    super(`No side was chosen for the differences of the list "${titulo}".`);
  }
}

/** This database has no room for the new ids (its ids are near the largest safe integer). */
export class MergeIdsExhausted extends Error {
  override name = 'MergeIdsExhausted';
  constructor(readonly table: string) {
    super(`Table ${table} has no room for new ids.`);
  }
}

/** The data changed between the summary and storing: nothing was stored. */
export class MergeOutdated extends Error {
  override name = 'MergeOutdated';
  constructor() {
    super('The records changed after the summary was made; nothing was merged.');
  }
}
