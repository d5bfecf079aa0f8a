import type { RouteEntry } from './route_entry';
import type { Navigator } from './navigator';

type Listener = () => void;

/**
 * Base of every screen controller. A controller belongs to one route: it is
 * built the first time its page asks for it, `onInit` runs once, and it is
 * closed when the route leaves the stack. After that `update()` does nothing,
 * so work that finishes late cannot touch a screen that has gone.
 */
export abstract class Controller {
  /** The route this controller belongs to; set before `onInit`. */
  route!: RouteEntry;
  /** The navigator that owns the route. */
  nav!: Navigator;

  private closedFlag = false;
  private allRevision = 0;
  private readonly scopeRevisions = new Map<string, number>();
  private readonly listeners = new Map<string | null, Set<Listener>>();

  /** The route's argument object. */
  get arguments(): unknown {
    return this.route.arguments;
  }

  /** The route's string parameters. */
  get parameters(): Record<string, string> {
    return this.route.parameters;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Runs once, right after the controller is built. */
  onInit(): void {}

  /** Runs once, when the controller's route leaves the stack. */
  onClose(): void {}

  /**
   * Asks the page to rebuild. Without scopes every listener rebuilds; with
   * scopes only the parts that listen to one of them.
   */
  update(scopes?: string[]): void {
    if (this.closedFlag) return;
    if (!scopes) {
      this.allRevision++;
      for (const set of this.listeners.values()) for (const l of [...set]) l();
      return;
    }
    for (const scope of scopes) {
      this.scopeRevisions.set(scope, (this.scopeRevisions.get(scope) ?? 0) + 1);
      for (const l of [...(this.listeners.get(scope) ?? [])]) l();
    }
  }

  /** Closes this controller's own route with a result, once. */
  back(result?: unknown): void {
    this.nav.closeRoute(this.route, result);
  }

  /**
   * Asked before the user leaves the route (system back, the bar's back
   * arrow); resolving false keeps the screen open. Closing with `back` does
   * not ask.
   */
  canLeave(): boolean | Promise<boolean> {
    return true;
  }

  /** The user's way out: closes the route without a result, unless `canLeave` says to stay. */
  leave(): Promise<void> {
    return this.nav.leaveRoute(this.route);
  }

  /** @internal used by the page hooks. */
  subscribe(listener: Listener, scope: string | null = null): () => void {
    let set = this.listeners.get(scope);
    if (!set) this.listeners.set(scope, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** @internal a value that changes whenever listeners of `scope` must rebuild. */
  revision(scope: string | null = null): string {
    return scope === null ? String(this.allRevision) : `${this.allRevision}:${this.scopeRevisions.get(scope) ?? 0}`;
  }

  /** @internal */
  dispose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    this.onClose();
  }
}

export type ControllerType<C extends Controller = Controller> = new () => C;
