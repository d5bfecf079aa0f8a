/**
 * Numbers a screen's loads so that only the latest one started puts its
 * data on screen: a load overtaken by a newer one (another day, another
 * order, a state saved meanwhile) keeps nothing, and neither does a load
 * that answers after the screen closed.
 */
export class UltimaCarga {
  private ultima = 0;

  constructor(private readonly cerrada: () => boolean) {}

  /** Starts a load; the check it returns says whether that load is still the latest and the screen open. */
  empezar(): () => boolean {
    const esta = ++this.ultima;
    return () => esta === this.ultima && !this.cerrada();
  }
}
