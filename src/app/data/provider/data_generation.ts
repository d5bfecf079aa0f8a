/**
 * Which data an undo was offered for. Every whole-database replace (a
 * restore, the undo of one, a merge) starts a new generation: an undo keeps
 * the generation it was made in and does nothing in another, and whatever
 * shows an undo listens for a replace to take it away. While a replace
 * runs, no undo acts: it would act on data about to be replaced.
 */
export class DataGeneration {
  private value = 0;
  private running = 0;
  private readonly listeners = new Set<() => void>();

  /** The generation of the data now; an undo keeps it when it is offered. */
  get current(): number {
    return this.value;
  }

  /** Whether the data is still the one of `generation`, and no replace is under way. */
  isCurrent(generation: number): boolean {
    return this.running === 0 && generation === this.value;
  }

  /**
   * Runs `work`, a whole-database replace. Once it succeeds, every undo
   * offered before it is void and the listeners are told; when it fails
   * the data is as it was, and so are the undos.
   */
  async replacing<T>(work: () => Promise<T>): Promise<T> {
    this.running++;
    let result: T;
    try {
      result = await work();
    } finally {
      this.running--;
    }
    this.replaced();
    return result;
  }

  /** Says that the whole database was replaced by other means; `replacing` does this itself. */
  replaced(): void {
    this.value++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One listener's failure must not keep an undo of another on screen.
      }
    }
  }

  /** Calls `listener` after each whole-database replace; returns the unsubscribe. */
  onReplaced(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * `undo`, tied to the data of `generation` (now, unless told): it runs
   * only while that data is still in place. Resolves true when it ran.
   */
  tie(undo: () => Promise<unknown>, generation = this.value): () => Promise<boolean> {
    return async () => {
      if (!this.isCurrent(generation)) return false;
      await undo();
      return true;
    };
  }
}

/** The app's one database's generation. */
export const dataGeneration = new DataGeneration();
